import { registerPlugin } from '@capacitor/core';

import type { PluginSelectorDocumentos } from './definitions';
import { sustitutoSelectorDocumentos } from './web';

export * from './definitions';

export const SelectorDocumentos = registerPlugin<PluginSelectorDocumentos>('KalvioSelectorDocumentos', {
  web: () => sustitutoSelectorDocumentos(),
});
