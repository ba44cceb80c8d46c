import { Injectable, inject } from '@angular/core';

import { Observable, catchError, map, of, switchMap, throwError } from 'rxjs';

import { UsuarioServicio } from '@app/citizen';
import { EnviosSinRespuesta, NO_SE_SABE, Relectura } from '@app/core/utilidades/envios-sin-respuesta';
import { esResultadoDesconocido } from '@app/core/utilidades/resultado-desconocido';
import { resumirError } from '@app/core/utilidades/resumen-error';
import { CallbackOperacion } from '@app/core/utilidades/servicio-utilidades';
import { sinBlancos } from '@app/core/utilidades/sin-blancos';
import { conCiudadano, entregar } from './con-ciudadano';
import { ListadoNotificacionesVentaDto, NotificacionVentaDto } from './notificacion-venta.dto';
import { NotificacionVentaGateway } from './notificacion-venta.gateway';
import { ERROR_INICIO_DESCONOCIDO, NotificacionVentaServicio } from './notificacion-venta.servicio';
import { buscadoresDe, esLaSolicitudIniciada, esNotificacionEnCurso } from './reglas-transferencia';
import { ComprobacionDatosTramiteDto, TramitabilidadDto } from './tramitabilidad.dto';
import { ESTADO_ACEPTAR, ESTADO_CANCELAR } from './transferencia-vehiculo.dto';

@Injectable()
export class NotificacionVentaServicioImpl extends NotificacionVentaServicio {
  private readonly usuario = inject(UsuarioServicio);
  private readonly gateway = inject(NotificacionVentaGateway);

  /** Inicios enviados sin respuesta, con los buscadores de la lista leída antes del primero. */
  private readonly inicios = new EnviosSinRespuesta<ReadonlySet<string>>();

  /**
   * Antes del envío se leen los buscadores de la lista del vendedor (el `vendedorDoi` del registro,
   * el ciudadano con sesión). Si la respuesta se pierde, o tras ella el back end dice que ya hay una
   * en curso, la iniciada es una notificación abierta de ese vehículo, vendedor y comprador con un
   * buscador que no estaba; sin la lectura previa, o sin poder releer, no se sabe.
   */
  iniciarNotificacionVenta(notificacion: NotificacionVentaDto, callback: CallbackOperacion<unknown>): void {
    const vendedor = notificacion.vendedorDoi ?? '';
    const clave = `${sinBlancos(vendedor).toUpperCase()}|${sinBlancos(notificacion.matricula).toUpperCase()}`;
    const envio = () => this.gateway.iniciarNotificacionVenta(notificacion);
    // Con un envío pendiente vale la lista leída antes de aquel, que guarda `inicios`.
    const pendiente = this.inicios.pendiente(clave);
    const inicio = (pendiente ? of(null) : this.buscadoresDeLista(vendedor)).pipe(
      switchMap((previos) =>
        pendiente || previos
          ? this.inicios.enviar(clave, envio, (antes) => this.releerInicio(vendedor, notificacion, antes), {
              antes: previos ?? undefined,
              esRechazoDeHecha: esNotificacionEnCurso,
              desconocido: ERROR_INICIO_DESCONOCIDO,
            })
          : envio().pipe(
              catchError((error: unknown) =>
                throwError(() => (esResultadoDesconocido(error) ? ERROR_INICIO_DESCONOCIDO : error)),
              ),
            ),
      ),
    );
    entregar(inicio, callback);
  }

  /** Los buscadores de la lista del ciudadano leída ahora del back end; null si no se puede leer. */
  private buscadoresDeLista(doi: string): Observable<Set<string> | null> {
    return this.gateway.obtenerNotificacionesVenta(doi, true).pipe(
      map((listado) => buscadoresDe(listado?.notificacionesVenta)),
      catchError(() => of(null)),
    );
  }

  /** La lista leída de nuevo: la notificación iniciada, como respuesta del inicio; sin poder leerla, no se sabe. */
  private releerInicio(
    doi: string,
    enviada: NotificacionVentaDto,
    previos: ReadonlySet<string> | undefined,
  ): Relectura<ListadoNotificacionesVentaDto> {
    if (!previos) return of(NO_SE_SABE);
    return this.gateway.obtenerNotificacionesVenta(doi, true).pipe(
      map((listado) => {
        const guardadas = Array.isArray(listado?.notificacionesVenta) ? listado.notificacionesVenta : [];
        const hecha = guardadas.find((guardada) => !!guardada && esLaSolicitudIniciada(guardada, enviada, previos));
        return hecha ? { notificacionesVenta: [hecha] } : null;
      }),
      catchError(() => of(NO_SE_SABE)),
    );
  }

  confirmarNotificacionVenta(
    notificacion: NotificacionVentaDto,
    callback: CallbackOperacion<ListadoNotificacionesVentaDto>,
  ): void {
    notificacion.estado = ESTADO_ACEPTAR;
    conCiudadano(this.usuario, (doi) => this.gateway.confirmarNotificacionVenta(notificacion, doi), callback);
  }

  cancelarNotificacionVenta(notificacion: NotificacionVentaDto, callback: CallbackOperacion<unknown>): void {
    notificacion.estado = ESTADO_CANCELAR;
    conCiudadano(this.usuario, (doi) => this.gateway.cancelarNotificacionVenta(notificacion, doi), callback);
  }

  obtenerNotificacionesVenta(callback: CallbackOperacion<ListadoNotificacionesVentaDto>, todas: boolean): void {
    conCiudadano(this.usuario, (doi) => this.gateway.obtenerNotificacionesVenta(doi, todas === true), {
      onSuccess: callback.onSuccess,
      onError: (error) => {
        console.log('No se han podido leer las notificaciones de venta', resumirError(error));
        callback.onError(error);
      },
    });
  }

  validaDatosContacto(
    notificacion: NotificacionVentaDto,
    callback: CallbackOperacion<ComprobacionDatosTramiteDto>,
  ): void {
    entregar(this.gateway.validaDatosContacto(notificacion), callback);
  }

  validaDatosNotificacionesVenta(
    notificacion: NotificacionVentaDto,
    callback: CallbackOperacion<TramitabilidadDto>,
  ): void {
    entregar(this.gateway.validaDatosNotificacionesVenta(notificacion), callback);
  }
}
