import type { ErrorNativo, ExitoNativo, PuenteNativo } from '../puente-nativo';
import { ACCION_ACTUALIZAR_PERMISOS, SERVICIO_WIDGET_PERMISOS, type PluginWidgetPermisos } from './definitions';

/** El script del plugin: reenvía la única acción al servicio nativo con el registro como único argumento. */
export class WidgetPermisos implements PluginWidgetPermisos {
  constructor(private readonly puente: PuenteNativo) {}

  open(accion: string, exito: ExitoNativo, error: ErrorNativo, argumento: unknown): void {
    if (accion === ACCION_ACTUALIZAR_PERMISOS) {
      this.puente.exec(exito, error, SERVICIO_WIDGET_PERMISOS, accion, [argumento]);
    }
  }
}
