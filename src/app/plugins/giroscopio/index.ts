import { Capacitor } from '@capacitor/core';

import type { PluginGiroscopio } from './definitions';
import { GiroscopioNativo } from './nativo';
import { sustitutoGiroscopio } from './web';

export * from './definitions';

/** El giroscopio del teléfono, o su sustituto en el navegador. */
export function obtenerPluginGiroscopio(): PluginGiroscopio {
  return Capacitor.isNativePlatform() ? new GiroscopioNativo() : sustitutoGiroscopio();
}
