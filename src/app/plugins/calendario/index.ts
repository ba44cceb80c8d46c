import { registerPlugin } from '@capacitor/core';

import type { PluginCalendario } from './definitions';
import { sustitutoCalendario } from './web';

export * from './definitions';

// Sin carga diferida: el sustituto ya va en la primera carga, porque lo crea al arrancar
// `instalarSustitutosDispositivo`; cargarlo aparte solo añadiría una petición.
export const Calendario = registerPlugin<PluginCalendario>('KalvioCalendario', {
  web: () => sustitutoCalendario(),
});
