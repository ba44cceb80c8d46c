import { registerPlugin } from '@capacitor/core';
import { PluginEscaner } from './definitions';
import { sustitutoEscaner } from './web';

export * from './definitions';

export const Escaner = registerPlugin<PluginEscaner>('KalvioEscaner', {
  web: () => sustitutoEscaner(),
});
