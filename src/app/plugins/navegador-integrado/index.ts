/*
 * Registers the embedded browser under its native name; the web substitute is imported on demand.
 */
import { registerPlugin } from '@capacitor/core';

import type { PluginNavegadorIntegrado } from './definitions';

export * from './definitions';

export const NavegadorIntegradoDispositivo = registerPlugin<PluginNavegadorIntegrado>('KalvioNavegadorIntegrado', {
  web: () => import('./web').then((m) => m.sustitutoNavegadorIntegrado()),
});
