import { registerPlugin } from '@capacitor/core';

import type { PluginAbridorDocumentos } from './definitions';
import { sustitutoAbridorDocumentos } from './web';

export * from './definitions';

// Sin carga diferida: el sustituto ya va en la primera carga, porque lo crea al arrancar
// `instalarSustitutosDispositivo`; cargarlo aparte solo añadiría una petición.
export const AbridorDocumentos = registerPlugin<PluginAbridorDocumentos>('KalvioAbridorDocumentos', {
  web: () => sustitutoAbridorDocumentos(),
});
