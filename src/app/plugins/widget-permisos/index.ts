import { InjectionToken } from '@angular/core';
import { ES_DESARROLLO } from '@app/core/entorno/ajustes-build';
import { ErrorNativo, ExitoNativo, obtenerPuenteNativo, PuenteNativo } from '../puente-nativo';
import {
  MANEJADOR_WIDGET_PERMISOS,
  SERVICIO_WIDGET_PERMISOS,
  ACCION_ACTUALIZAR_PERMISOS,
  PluginWidgetPermisos,
} from './definitions';
import { sustitutoWidgetPermisos } from './web';

export * from './definitions';

/** El script del plugin: reenvía la única acción al servicio nativo con el registro como único argumento. */
export class WidgetPermisos implements PluginWidgetPermisos {
  constructor(private readonly puente: PuenteNativo) {}

  open(accion: string, exito: ExitoNativo, error: ErrorNativo, argumento: unknown): void {
    if (accion === ACCION_ACTUALIZAR_PERMISOS) {
      this.puente.exec(exito, error, SERVICIO_WIDGET_PERMISOS, accion, [argumento]);
    }
  }
}

interface VentanaConWidget {
  [MANEJADOR_WIDGET_PERMISOS]?: PluginWidgetPermisos;
}

/**
 * El manejador `kalvioWidgetPermisos` cuando están el puente nativo y el manejador; en el
 * navegador, el sustituto en builds no productivas; si no, null (no se envía nada).
 */
export function obtenerPluginWidgetPermisos(): PluginWidgetPermisos | null {
  const puente = obtenerPuenteNativo();
  if (puente) {
    const manejador = (window as unknown as VentanaConWidget)[MANEJADOR_WIDGET_PERMISOS];
    return manejador ?? null;
  }
  return ES_DESARROLLO ? sustitutoWidgetPermisos() : null;
}

export const WIDGET_PERMISOS = new InjectionToken<PluginWidgetPermisos | null>(MANEJADOR_WIDGET_PERMISOS, {
  providedIn: 'root',
  factory: obtenerPluginWidgetPermisos,
});
