import { registerPlugin } from '@capacitor/core';
import { PluginCalendario } from './definitions';
import { sustitutoCalendario } from './web';

export * from './definitions';

export const Calendario = registerPlugin<PluginCalendario>('KalvioCalendario', {
  web: () => sustitutoCalendario(),
});
