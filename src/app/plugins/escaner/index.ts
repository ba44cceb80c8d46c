import { registerPlugin } from '@capacitor/core';

import type { PluginEscaner } from './definitions';
import { sustitutoEscaner } from './web';

export * from './definitions';

// Sin carga diferida: el sustituto ya va en la primera carga, porque lo crea al arrancar
// `instalarSustitutosDispositivo`; cargarlo aparte solo añadiría una petición.
export const Escaner = registerPlugin<PluginEscaner>('KalvioEscaner', {
  web: () => sustitutoEscaner(),
});
