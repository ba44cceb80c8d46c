import type { PluginMensajeriaPush } from './definitions';
import { sustitutoMensajeriaPush } from './web';

export * from './definitions';

/** La mensajería push de la aplicación: fuera del teléfono, su sustituto del navegador. */
export function obtenerPluginMensajeriaPush(): PluginMensajeriaPush {
  return sustitutoMensajeriaPush();
}
