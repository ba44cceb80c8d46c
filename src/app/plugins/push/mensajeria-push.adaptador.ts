import { Observable } from 'rxjs';

import type { MensajePush } from './mensaje-push.modelo';

/**
 * Servicio de mensajería push del dispositivo: token del dispositivo con sus renovaciones,
 * alta y baja de tópicos por nombre, baja del dispositivo y el flujo de mensajes recibidos.
 */
export abstract class MensajeriaPush {
  /** Registra el dispositivo y da su token. */
  abstract obtenerToken(): Promise<string>;
  /** Cada renovación del token. */
  abstract renovacionesToken(): Observable<string>;
  abstract suscribirTopico(topico: string): Promise<void>;
  abstract desuscribirTopico(topico: string): Promise<void>;
  /** Da de baja el dispositivo en el servicio de mensajería. */
  abstract desregistrar(): Promise<void>;
  /** Los mensajes que llegan a partir de la suscripción. */
  abstract mensajes(): Observable<MensajePush>;
}
