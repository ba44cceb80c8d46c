/*
 * Registers the native browser plugin with Capacitor, loading its shared web substitute on demand.
 */
import { registerPlugin } from '@capacitor/core';
import { PluginNavegadorFirma } from './definitions';

export * from './definitions';

export const NavegadorFirma = registerPlugin<PluginNavegadorFirma>('KalvioNavegadorFirma', {
  web: () => import('./web').then((m) => m.sustitutoNavegadorFirma()),
});
