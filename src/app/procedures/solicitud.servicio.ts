import { CallbackOperacion } from '@app/core/utilidades/servicio-utilidades';

/** Solicitudes de trámites del ciudadano (transferencias, conductor habitual, VMP...). */
export abstract class SolicitudServicio {
  /** `onSuccess` con true si hay alguna solicitud pendiente; nunca llama a `onError`. */
  abstract verificarSiExistenSolicitudes(callback: CallbackOperacion<boolean>): void;
}
