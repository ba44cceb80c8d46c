import type { Observable } from 'rxjs';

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

/**
 * Servicio de mensajería push del dispositivo: token del dispositivo con sus renovaciones,
 * alta y baja de tópicos por nombre, baja del dispositivo y el flujo de mensajes recibidos.
 */
export interface PluginMensajeriaPush {
  /** Registra el dispositivo y da su token. */
  obtenerToken(): Promise<string>;
  /** Cada renovación del token. */
  renovacionesToken(): Observable<string>;
  suscribirTopico(topico: string): Promise<void>;
  desuscribirTopico(topico: string): Promise<void>;
  /** Da de baja el dispositivo en el servicio de mensajería. */
  desregistrar(): Promise<void>;
  /** Los mensajes que llegan a partir de la suscripción. */
  mensajes(): Observable<MensajePush>;
}
