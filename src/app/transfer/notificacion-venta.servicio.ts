import { CallbackOperacion } from '@app/core/utilidades/servicio-utilidades';
import { ListadoNotificacionesVentaDto } from './notificacion-venta.dto';

/** Notificaciones de venta: lo que usan las solicitudes. */
export abstract class NotificacionVentaServicio {
  /** Todas las notificaciones del ciudadano con `todas`, si no solo las pendientes. */
  abstract obtenerNotificacionesVenta(callback: CallbackOperacion<ListadoNotificacionesVentaDto>, todas: boolean): void;
}
