/*
 * Registers the document picker with Capacitor; its browser implementation is imported on demand
 * and shared with the test controls.
 */
import { registerPlugin } from '@capacitor/core';

import type { PluginSelectorDocumentos } from './definitions';

export * from './definitions';

export const SelectorDocumentos = registerPlugin<PluginSelectorDocumentos>('KalvioSelectorDocumentos', {
  web: () => import('./web').then((m) => m.sustitutoSelectorDocumentos()),
});
