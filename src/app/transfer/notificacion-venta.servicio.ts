import { CallbackOperacion } from '@app/core/utilidades/servicio-utilidades';
import { ListadoNotificacionesVentaDto, NotificacionVentaDto } from './notificacion-venta.dto';
import { ComprobacionDatosTramiteDto, TramitabilidadDto } from './tramitabilidad.dto';

/** Error del inicio cuando, tras un envío sin respuesta, no se puede saber si la notificación se hizo. */
export const ERROR_INICIO_DESCONOCIDO = 'vehiculo-notificacion-venta.confirmacion.inicio-desconocido';

/**
 * Notificaciones de venta. Cada operación llama una sola vez a `onSuccess` o a `onError`; el
 * inicio y las dos comprobaciones se envían sin leer el ciudadano, las demás lo leen antes.
 */
export abstract class NotificacionVentaServicio {
  /**
   * Tras un envío sin respuesta relee la lista del vendedor: la notificación hecha es el éxito; si
   * no se puede saber, `onError` recibe `ERROR_INICIO_DESCONOCIDO`.
   */
  abstract iniciarNotificacionVenta(notificacion: NotificacionVentaDto, callback: CallbackOperacion<unknown>): void;
  /** Escribe `estado` "ACEPTAR" antes de nada. */
  abstract confirmarNotificacionVenta(
    notificacion: NotificacionVentaDto,
    callback: CallbackOperacion<ListadoNotificacionesVentaDto>,
  ): void;
  /** Escribe `estado` "CANCELAR" antes de nada. */
  abstract cancelarNotificacionVenta(notificacion: NotificacionVentaDto, callback: CallbackOperacion<unknown>): void;
  /** Todas las notificaciones del ciudadano con `todas`, si no solo las pendientes. */
  abstract obtenerNotificacionesVenta(callback: CallbackOperacion<ListadoNotificacionesVentaDto>, todas: boolean): void;
  /** Si el comprador (`compradorDoi`) tiene datos de contacto registrados. */
  abstract validaDatosContacto(
    notificacion: NotificacionVentaDto,
    callback: CallbackOperacion<ComprobacionDatosTramiteDto>,
  ): void;
  abstract validaDatosNotificacionesVenta(
    notificacion: NotificacionVentaDto,
    callback: CallbackOperacion<TramitabilidadDto>,
  ): void;
}
