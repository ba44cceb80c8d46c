import { Injectable, signal, inject } from '@angular/core';
import { Observable, map, switchMap, tap } from 'rxjs';

import { UsuarioServicio } from '@app/citizen';
import { EnviosSinRespuesta, NO_SE_SABE, Relectura } from '@app/core/utilidades/envios-sin-respuesta';
import { ciudadanoDeSesion } from './ciudadano-de-sesion';
import { CallbackOperacion } from '@app/core/utilidades/servicio-utilidades';
import {
  AccionSancion,
  IdentificacionConductorDto,
  ListadoSancionesDto,
  PeticionConductorSancion,
  RespuestaIdentificacionDto,
  SancionDetalleDto,
  SancionDto,
} from './sancion.dto';
import { SancionGateway } from './sancion.gateway';
import { ERROR_RESULTADO_NO_OK } from './sancion.gateway.impl';
import { SancionServicio } from './sancion.servicio';

/** Texto cuando, tras un envío sin respuesta, la relectura no dice si el conductor quedó identificado. */
export const ERROR_IDENTIFICACION_DESCONOCIDA = 'sancion.identificar.desconocido';

const clave = (doi: string, expediente: string) => `${doi}|${expediente}`;

@Injectable()
export class SancionServicioImpl extends SancionServicio {
  private readonly usuarioServicio = inject(UsuarioServicio);
  private readonly sancionGateway = inject(SancionGateway);

  private readonly version = signal(0);
  readonly versionListado = this.version.asReadonly();

  /** Multas (ciudadano y expediente) que la última lista leída ofrecía identificar. */
  private identificables = new Set<string>();
  /** Identificaciones enviadas sin respuesta, con si la multa se podía identificar antes de enviarlas. */
  private readonly sinRespuesta = new EnviosSinRespuesta<boolean>();

  marcarListadoCaducado(): void {
    this.version.update((version) => version + 1);
  }

  obtenerSanciones(): Observable<ListadoSancionesDto> {
    return ciudadanoDeSesion(this.usuarioServicio).pipe(
      switchMap((ciudadano) =>
        this.sancionGateway.obtenerSanciones(ciudadano.doi ?? '').pipe(
          tap((listado) => {
            const doi = ciudadano.doi ?? '';
            this.identificables = new Set(
              (listado?.sanciones ?? [])
                .filter((sancion) => sancion?.acciones?.includes(AccionSancion.IDENTIFICAR))
                .map((sancion) => clave(doi, sancion.expediente)),
            );
          }),
        ),
      ),
    );
  }

  obtenerSancion(sancion: SancionDto, callback: CallbackOperacion<SancionDetalleDto>): void {
    this.sancionGateway.obtenerSancion(sancion).subscribe({
      next: (detalle) => callback.onSuccess(detalle),
      error: (error: unknown) => callback.onError(error),
    });
  }

  /**
   * Tras un envío sin respuesta se relee la lista: la multa que se podía identificar y ya no lo
   * ofrece tiene su conductor. El siguiente envío de la misma multa la relee antes, y su rechazo
   * "ya identificada" también.
   */
  asignarConductorSancion(
    peticion: PeticionConductorSancion,
    callback: CallbackOperacion<RespuestaIdentificacionDto>,
  ): void {
    ciudadanoDeSesion(this.usuarioServicio)
      .pipe(
        switchMap((ciudadano) => {
          const doi = ciudadano.doi ?? '';
          const identificacion: IdentificacionConductorDto = {
            codigoNotificacion: '',
            dniConductor: peticion.dniConductor,
            dniTitular: doi,
            expediente: peticion.expediente,
            tipoIdenTitular: 'DNI',
            tipoIdentConductor: peticion.tipoIdentConductor,
          };
          const envio = clave(doi, peticion.expediente);
          return this.sinRespuesta.enviar(
            envio,
            () => this.sancionGateway.asignarSancionAConductor(identificacion),
            (antes) => this.releerIdentificacion(doi, peticion.expediente, antes),
            {
              antes: this.identificables.has(envio),
              esRechazoDeHecha: (error) => error === ERROR_RESULTADO_NO_OK,
              desconocido: ERROR_IDENTIFICACION_DESCONOCIDA,
            },
          );
        }),
      )
      .subscribe({
        next: (respuesta) => callback.onSuccess(respuesta),
        error: (error: unknown) => callback.onError(error),
      });
  }

  /**
   * La multa en la lista: con "IDENTIFICAR", no hecha (null); sin él y con él antes del envío,
   * hecha; fuera de la lista, sin él antes o sin poder leerla, no se sabe.
   */
  private releerIdentificacion(doi: string, expediente: string, antes: boolean): Relectura<RespuestaIdentificacionDto> {
    return this.sancionGateway.obtenerSanciones(doi).pipe(
      map((listado) => {
        const multa = (listado?.sanciones ?? []).find((sancion) => sancion?.expediente === expediente);
        if (!multa) return NO_SE_SABE;
        if (multa.acciones?.includes(AccionSancion.IDENTIFICAR)) return null;
        return antes ? { resultado: 'OK' } : NO_SE_SABE;
      }),
    );
  }
}
