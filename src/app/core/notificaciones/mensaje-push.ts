/** Mensaje push tal como lo entrega el servicio de mensajería. */
export interface MensajePush {
  title?: string;
  body?: string;
  /** Número del mensaje, como texto. */
  id?: string;
  /** Solo cuando el mensaje llegó porque el usuario tocó su notificación del sistema. */
  tap?: unknown;
  [campo: string]: unknown;
}

/** Retrollamada que recibe cada mensaje push. */
export type CallbackNotificacionPush = (mensaje: MensajePush) => void;
