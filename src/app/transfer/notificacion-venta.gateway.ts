import { Observable } from 'rxjs';

import { ListadoNotificacionesVentaDto, NotificacionVentaDto } from './notificacion-venta.dto';
import { ComprobacionDatosTramiteDto, TramitabilidadDto } from './tramitabilidad.dto';

/** Notificaciones de venta en la API principal; cada operación da la respuesta tal cual, una vez. */
export abstract class NotificacionVentaGateway {
  abstract iniciarNotificacionVenta(notificacion: NotificacionVentaDto): Observable<unknown>;
  abstract confirmarNotificacionVenta(
    notificacion: NotificacionVentaDto,
    doi: string,
  ): Observable<ListadoNotificacionesVentaDto>;
  abstract cancelarNotificacionVenta(notificacion: NotificacionVentaDto, doi: string): Observable<unknown>;
  abstract obtenerNotificacionesVenta(doi: string, todas: boolean): Observable<ListadoNotificacionesVentaDto>;
  abstract validaDatosNotificacionesVenta(notificacion: NotificacionVentaDto): Observable<TramitabilidadDto>;
  /** Pregunta por los datos de contacto de `compradorDoi`. */
  abstract validaDatosContacto(notificacion: NotificacionVentaDto): Observable<ComprobacionDatosTramiteDto>;
}
