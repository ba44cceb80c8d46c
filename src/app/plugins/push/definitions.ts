import type { Observable } from 'rxjs';

import type { MensajePush } from '@app/core/notificaciones/mensaje-push';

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
