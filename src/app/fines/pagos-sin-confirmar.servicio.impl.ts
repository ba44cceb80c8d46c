import { Injectable, computed, inject, signal } from '@angular/core';
import { Observable, firstValueFrom } from 'rxjs';

import { DataUsuarioServicio } from '@app/backend/almacenamiento/data-usuario.servicio';
import { HttpWrapper } from '@app/backend/http/http-wrapper.adaptador';
import { UsuarioServicio } from '@app/citizen';
import { CiudadanoDto } from '@app/core/registros/ciudadano.dto';
import { MotivoFinSesion, olvidarAlTerminarSesion } from '@app/core/sesion/fin-sesion';
import { SesionToken } from '@app/core/sesion/sesion-token';
import { resumirError } from '@app/core/utilidades/resumen-error';
import { ciudadanoDeSesion } from './ciudadano-de-sesion';
import { enviarConfirmacionPago, peticionConfirmacion } from './confirmacion-pago';
import {
  CLAVE_PAGOS_SIN_CONFIRMAR,
  PagoSinConfirmar,
  confirmacionSinRespuesta,
  leerPagosSinConfirmar,
} from './pago-sin-confirmar';
import { RespuestaConfirmarPagoDto } from './pago.dto';
import { DesenlaceConfirmacion, PagosSinConfirmarServicio } from './pagos-sin-confirmar.servicio';
import { SancionMapper } from './sancion.mapper';

@Injectable()
export class PagosSinConfirmarServicioImpl extends PagosSinConfirmarServicio {
  private readonly almacen = inject(DataUsuarioServicio);
  private readonly usuarioServicio = inject(UsuarioServicio);
  private readonly http = inject(HttpWrapper);
  private readonly sesionToken = inject(SesionToken);
  private readonly sancionMapper = new SancionMapper();

  /** Todo lo guardado en el almacén, de quien sea. */
  private readonly pagos = signal<PagoSinConfirmar[]>([]);
  private readonly doiSesion = signal<string | null>(null);
  /** El ciudadano con sesión para reenviar; solo en memoria. */
  private ciudadano: CiudadanoDto | null = null;
  private readonly enCamino = new Set<string>();
  /** Sube en cada fin de sesión: lo que termina después ya no toca el almacén. */
  private sesion = 0;
  private readonly carga: Promise<void>;

  readonly expedientes = computed<ReadonlySet<string>>(() => {
    const doi = this.doiSesion();
    return new Set(this.pagos().flatMap((pago) => (doi !== null && pago.doi === doi ? [pago.expediente] : [])));
  });

  constructor() {
    super();
    this.carga = this.leer();
    olvidarAlTerminarSesion((motivo) => this.alTerminarSesion(motivo));
  }

  async guardar(pago: PagoSinConfirmar, ciudadano?: CiudadanoDto): Promise<void> {
    await this.carga;
    if (ciudadano?.doi === pago.doi) this.ciudadano = ciudadano;
    this.doiSesion.set(pago.doi);
    this.pagos.update((pagos) => [...pagos.filter((p) => p.numOperacion !== pago.numOperacion), pago]);
    await this.escribir(this.sesion);
  }

  async olvidar(numOperacion: string): Promise<void> {
    await this.carga;
    if (!this.pagos().some((pago) => pago.numOperacion === numOperacion)) return;
    this.pagos.update((pagos) => pagos.filter((pago) => pago.numOperacion !== numOperacion));
    await this.escribir(this.sesion);
  }

  async reintentar(): Promise<DesenlaceConfirmacion[]> {
    await this.carga;
    const sesion = this.sesion;
    let ciudadano: CiudadanoDto;
    try {
      ciudadano = await firstValueFrom(ciudadanoDeSesion(this.usuarioServicio));
    } catch {
      return [];
    }
    if (sesion !== this.sesion || !ciudadano?.doi) return [];
    this.ciudadano = ciudadano;
    this.doiSesion.set(ciudadano.doi);
    const propios = this.pagos().filter((pago) => pago.doi === ciudadano.doi && !this.enCamino.has(pago.numOperacion));
    const desenlaces = await Promise.all(propios.map((pago) => this.reenviar(pago, ciudadano, sesion)));
    return desenlaces.filter((desenlace): desenlace is DesenlaceConfirmacion => desenlace !== null);
  }

  private async reenviar(
    pago: PagoSinConfirmar,
    ciudadano: CiudadanoDto,
    sesion: number,
  ): Promise<DesenlaceConfirmacion | null> {
    this.enCamino.add(pago.numOperacion);
    let desenlace: DesenlaceConfirmacion;
    try {
      desenlace = { expediente: pago.expediente, respuesta: await firstValueFrom(this.enviar(pago, ciudadano)) };
    } catch (error) {
      if (confirmacionSinRespuesta(error)) {
        console.log(`Pago con tarjeta aún sin confirmar; operación ${pago.numOperacion}`);
        return null;
      }
      desenlace = { expediente: pago.expediente, respuesta: null, error };
    } finally {
      this.enCamino.delete(pago.numOperacion);
    }
    if (sesion !== this.sesion) return null;
    await this.olvidar(pago.numOperacion);
    return desenlace;
  }

  private enviar(pago: PagoSinConfirmar, ciudadano: CiudadanoDto): Observable<RespuestaConfirmarPagoDto> {
    return enviarConfirmacionPago(
      this.http,
      peticionConfirmacion(pago.datos, ciudadano, pago.retorno),
      this.sancionMapper,
    );
  }

  /**
   * Fin de la sesión. Al cerrarla, un último envío de cada confirmación pendiente, todavía con el
   * token de la sesión y sin esperar su respuesta; después se olvida todo (el almacén lo vacía el
   * cierre). Si termina de otro modo (renovación rechazada, otro ciudadano, sesión que no se
   * recupera) no hay token suyo con que enviar: el cargo sigue guardado, solo para su ciudadano,
   * hasta que este vuelva y se confirme; olvidarlo dejaría pagar dos veces la misma multa.
   */
  private alTerminarSesion(motivo: MotivoFinSesion): void {
    const ciudadano = this.ciudadano;
    const propios = this.pagos().filter((pago) => pago.doi === ciudadano?.doi);
    this.sesion++;
    this.doiSesion.set(null);
    this.ciudadano = null;
    this.enCamino.clear();
    if (motivo !== 'cierre') return;
    this.pagos.set([]);
    if (!ciudadano || !this.sesionToken.getAccessTokenJson()) return;
    for (const pago of propios) {
      this.enviar(pago, ciudadano).subscribe({
        error: () => console.log(`Último intento de confirmar sin respuesta; operación ${pago.numOperacion}`),
      });
    }
  }

  private async leer(): Promise<void> {
    try {
      const { valor } = await this.almacen.obtener<unknown>(CLAVE_PAGOS_SIN_CONFIRMAR);
      this.pagos.set(leerPagosSinConfirmar(valor));
    } catch (error) {
      console.error('No se han podido leer los pagos sin confirmar', resumirError(error));
    }
  }

  private async escribir(sesion: number): Promise<void> {
    if (sesion !== this.sesion) return;
    const pagos = this.pagos();
    try {
      await this.almacen.asignar(CLAVE_PAGOS_SIN_CONFIRMAR, pagos.length > 0 ? pagos : null);
    } catch (error) {
      console.error('No se han podido guardar los pagos sin confirmar', resumirError(error));
    }
  }
}
