import { registerPlugin } from '@capacitor/core';
import { PluginAbridorDocumentos } from './definitions';
import { sustitutoAbridorDocumentos } from './web';

export * from './definitions';

export const AbridorDocumentos = registerPlugin<PluginAbridorDocumentos>('KalvioAbridorDocumentos', {
  web: () => sustitutoAbridorDocumentos(),
});
