import type { Observable } from 'rxjs';

import type { PluginMensajeriaPush } from '@app/plugins/push';
import type { MensajePush } from '@app/core/notificaciones/mensaje-push';

/** Clave con la que la aplicación recibe la mensajería push del dispositivo. */
export abstract class MensajeriaPush implements PluginMensajeriaPush {
  abstract obtenerToken(): Promise<string>;
  abstract renovacionesToken(): Observable<string>;
  abstract suscribirTopico(topico: string): Promise<void>;
  abstract desuscribirTopico(topico: string): Promise<void>;
  abstract desregistrar(): Promise<void>;
  abstract mensajes(): Observable<MensajePush>;
}
