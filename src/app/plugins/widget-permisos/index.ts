import { ES_DESARROLLO } from '@app/core/entorno/ajustes-build';
import { obtenerPuenteNativo } from '../puente-nativo';
import { MANEJADOR_WIDGET_PERMISOS, type PluginWidgetPermisos } from './definitions';
import { sustitutoWidgetPermisos } from './web';

export * from './definitions';

interface VentanaConWidget {
  [MANEJADOR_WIDGET_PERMISOS]?: PluginWidgetPermisos;
}

/**
 * El manejador `kalvioWidgetPermisos` cuando están el puente nativo y el manejador; en el
 * navegador, el sustituto en builds no productivas; si no, null (no se envía nada).
 */
export function obtenerPluginWidgetPermisos(): PluginWidgetPermisos | null {
  if (obtenerPuenteNativo()) {
    return (window as unknown as VentanaConWidget)[MANEJADOR_WIDGET_PERMISOS] ?? null;
  }
  return ES_DESARROLLO ? sustitutoWidgetPermisos() : null;
}
