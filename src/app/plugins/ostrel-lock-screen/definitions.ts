import { ErrorNativo, ExitoNativo } from '../puente-nativo';

/** Nombre del servicio nativo (plugin "ostrel-kalvio-lock"). */
export const SERVICIO_OSTREL_LOCK_SCREEN = 'OstrelLockScreen';

/** Respuesta de éxito cuando el usuario ha desbloqueado el dispositivo. */
export const DESBLOQUEO_CORRECTO = 'OK';

/** Pantalla de bloqueo del dispositivo; el error llega como texto. */
export interface PluginOstrelLockScreen {
  open(argumento: string, exito: ExitoNativo, error: ErrorNativo): void;
}
