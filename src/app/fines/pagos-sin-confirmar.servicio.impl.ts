import { Injectable, computed, inject, signal } from '@angular/core';
import { Observable, Subject, firstValueFrom } from 'rxjs';

import { AlmacenCobros } from '@app/backend/almacenamiento/almacen-cobros';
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
  private readonly almacen = inject(AlmacenCobros);
  /** Donde los guardaban las versiones anteriores; solo se lee para traerlos. */
  private readonly almacenCiudadano = inject(DataUsuarioServicio);
  private readonly usuarioServicio = inject(UsuarioServicio);
  private readonly http = inject(HttpWrapper);
  private readonly sesionToken = inject(SesionToken);
  private readonly sancionMapper = new SancionMapper();

  /** Todo lo guardado en el almacén de cobros, de quien sea. */
  private readonly pagos = signal<PagoSinConfirmar[]>([]);
  private readonly doiSesion = signal<string | null>(null);
  /** El ciudadano con sesión para reenviar; solo en memoria. */
  private ciudadano: CiudadanoDto | null = null;
  private readonly enCamino = new Set<string>();
  /** Sube en cada fin de sesión: lo que termina después ya no se da a quien lo pidió. */
  private sesion = 0;
  private readonly carga: Promise<void>;
  private readonly respondidas = new Subject<DesenlaceConfirmacion>();
  readonly desenlaces = this.respondidas.asObservable();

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
    await this.escribir();
  }

  async olvidar(numOperacion: string): Promise<void> {
    await this.carga;
    if (!this.pagos().some((pago) => pago.numOperacion === numOperacion)) return;
    this.pagos.update((pagos) => pagos.filter((pago) => pago.numOperacion !== numOperacion));
    await this.escribir();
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
    const desenlaces = await Promise.all(propios.map((pago) => this.reenviarYAvisar(pago, ciudadano, sesion)));
    return desenlaces.filter((desenlace): desenlace is DesenlaceConfirmacion => desenlace !== null);
  }

  private async reenviarYAvisar(
    pago: PagoSinConfirmar,
    ciudadano: CiudadanoDto,
    sesion: number,
  ): Promise<DesenlaceConfirmacion | null> {
    const desenlace = await this.reenviar(pago, ciudadano, sesion);
    if (desenlace) this.respondidas.next(desenlace);
    return desenlace;
  }

  private async reenviar(
    pago: PagoSinConfirmar,
    ciudadano: CiudadanoDto,
    sesion: number,
  ): Promise<DesenlaceConfirmacion | null> {
    this.enCamino.add(pago.numOperacion);
    let respuesta: RespuestaConfirmarPagoDto;
    try {
      respuesta = await firstValueFrom(this.enviar(pago, ciudadano));
    } catch (error) {
      if (confirmacionSinRespuesta(error)) {
        console.log(`Pago con tarjeta aún sin confirmar; operación ${pago.numOperacion}`);
        return null;
      }
      // Un rechazo que llega con la sesión ya terminada queda para su ciudadano, que lo verá al volver.
      if (sesion !== this.sesion) return null;
      await this.olvidar(pago.numOperacion);
      return { expediente: pago.expediente, respuesta: null, error };
    } finally {
      this.enCamino.delete(pago.numOperacion);
    }
    // Confirmado: deja de esperar aunque la sesión haya terminado.
    await this.olvidar(pago.numOperacion);
    return sesion === this.sesion ? { expediente: pago.expediente, respuesta } : null;
  }

  private enviar(pago: PagoSinConfirmar, ciudadano: CiudadanoDto): Observable<RespuestaConfirmarPagoDto> {
    return enviarConfirmacionPago(
      this.http,
      peticionConfirmacion(pago.datos, ciudadano, pago.retorno),
      this.sancionMapper,
    );
  }

  /**
   * Fin de la sesión, sea cual sea: ningún cobro se olvida (olvidarlo dejaría pagar dos veces la
   * misma multa); siguen guardados, solo para su ciudadano, hasta que vuelva y se confirmen. Al
   * cerrarla, un último envío de cada confirmación pendiente, todavía con el token de la sesión y
   * sin esperar su respuesta: solo una confirmación quita el cobro; cualquier otra cosa se verá al
   * volver. Si termina de otro modo no hay token suyo con que enviar.
   */
  private alTerminarSesion(motivo: MotivoFinSesion): void {
    const ciudadano = this.ciudadano;
    const propios = this.pagos().filter((pago) => pago.doi === ciudadano?.doi);
    this.sesion++;
    this.doiSesion.set(null);
    this.ciudadano = null;
    this.enCamino.clear();
    if (motivo !== 'cierre' || !ciudadano || !this.sesionToken.getAccessTokenJson()) return;
    for (const pago of propios) {
      this.enviar(pago, ciudadano).subscribe({
        next: () => void this.olvidar(pago.numOperacion),
        error: () => console.log(`El último intento no ha confirmado el pago; operación ${pago.numOperacion}`),
      });
    }
  }

  private async leer(): Promise<void> {
    try {
      this.pagos.set(leerPagosSinConfirmar(await this.almacen.cargarDato<unknown>(CLAVE_PAGOS_SIN_CONFIRMAR)));
    } catch (error) {
      console.error('No se han podido leer los pagos sin confirmar', resumirError(error));
      return;
    }
    await this.traerDelAlmacenCiudadano();
  }

  /**
   * Los cobros que una versión anterior dejó en el almacén del ciudadano pasan al de cobros: se
   * escriben aquí antes de quitarlos de allí, así que un corte a medias no pierde ninguno.
   */
  private async traerDelAlmacenCiudadano(): Promise<void> {
    try {
      const { valor } = await this.almacenCiudadano.obtener<unknown>(CLAVE_PAGOS_SIN_CONFIRMAR);
      const anteriores = leerPagosSinConfirmar(valor);
      if (anteriores.length > 0) {
        const guardados = new Set(this.pagos().map((pago) => pago.numOperacion));
        this.pagos.update((pagos) => [...pagos, ...anteriores.filter((pago) => !guardados.has(pago.numOperacion))]);
        if (!(await this.escribir())) return;
      }
      if (valor !== null) await this.almacenCiudadano.asignar(CLAVE_PAGOS_SIN_CONFIRMAR, null);
    } catch (error) {
      console.error('No se han podido traer los pagos sin confirmar guardados antes', resumirError(error));
    }
  }

  /** Guarda la lista entera; da si ha podido. */
  private async escribir(): Promise<boolean> {
    const pagos = this.pagos();
    try {
      await this.almacen.asignar(CLAVE_PAGOS_SIN_CONFIRMAR, pagos.length > 0 ? pagos : null);
      return true;
    } catch (error) {
      console.error('No se han podido guardar los pagos sin confirmar', resumirError(error));
      return false;
    }
  }
}
