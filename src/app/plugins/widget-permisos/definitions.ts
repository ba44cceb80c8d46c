import type { ErrorNativo, ExitoNativo } from '../puente-nativo';

/** Manejador con el que el script del plugin "ostrel-kalvio-widget-permisos" queda en la ventana. */
export const MANEJADOR_WIDGET_PERMISOS = 'kalvioWidgetPermisos';

/** Nombre con el que se registra el servicio nativo del widget. */
export const SERVICIO_WIDGET_PERMISOS = 'KalvioWidgetPermisos';

export const ACCION_ACTUALIZAR_PERMISOS = 'actualizar-permisos';

/** Widget de la pantalla de inicio: con otra acción no hace nada ni llama a ningún callback. */
export interface PluginWidgetPermisos {
  open(accion: string, exito: ExitoNativo, error: ErrorNativo, argumento: unknown): void;
}
