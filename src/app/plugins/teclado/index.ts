import { Capacitor } from '@capacitor/core';
import { Keyboard } from '@capacitor/keyboard';

import { pluginInyectable } from '@app/core/utilidades/plugin-inyectable';
import type { FuenteEventosTeclado } from './definitions';
import { sustitutoTeclado } from './web';

export * from './definitions';

/** El teclado en pantalla del teléfono, su sustituto en el navegador, o null si la plataforma no lo ofrece. */
export function obtenerPluginTeclado(): FuenteEventosTeclado | null {
  if (!Capacitor.isNativePlatform()) {
    return sustitutoTeclado();
  }
  return Capacitor.isPluginAvailable('Keyboard')
    ? (pluginInyectable(Keyboard) as unknown as FuenteEventosTeclado)
    : null;
}
