import { CallbackOperacion } from '@app/core/utilidades/servicio-utilidades';
import type { NotificacionDto } from '@app/core/registros/notificacion.dto';

/** Oyente del evento "notificacion" (se ha pedido la lista del buzón). */
export type OyenteEstadoNotificaciones = () => void;

/** El buzón de avisos del permiso y de los vehículos, con sus marcas de leído. */
export abstract class BuzonNotificacionesServicio {
  /** Emite "notificacion" y entrega a `onSuccess` las entradas del buzón con sus marcas de leído. */
  abstract obtenerNotificaciones(callback: CallbackOperacion<NotificacionDto[]>): void;
  /** Si alguna entrada del buzón no se ha visto aún; rechaza con false si no hay ciudadano. */
  abstract hayNotificaciones(): Promise<boolean>;
  abstract RegistrarEventoConEstadoNotificaciones(oyente: OyenteEstadoNotificaciones): void;
  /** Quita ese mismo oyente. */
  abstract DeregistrarEventoConEstadoNotificaciones(oyente: OyenteEstadoNotificaciones): void;
}
