import { ErrorNativo, ExitoNativo } from '../puente-nativo';

/** Nombre del servicio nativo (plugin "ostrel-kalvio-seguridad"). */
export const SERVICIO_OSTREL_SECURITY_DEVICE = 'OstrelSecurityDevice';

/** Código de error que la aplicación responde con la prueba del área segura. */
export const CODIGO_ERROR_AREA_SEGURA = 2;

/** Comprobación de bloqueo de pantalla: el éxito indica que lo hay; el error llega con un código. */
export interface PluginOstrelSecurityDevice {
  open(argumento: string, exito: ExitoNativo, error: ErrorNativo): void;
}
