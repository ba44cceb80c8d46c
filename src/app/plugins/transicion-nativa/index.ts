/*
 * Registers the native fade with Capacitor; in the browser the call resolves without any
 * animation.
 */
import { registerPlugin } from '@capacitor/core';

import type { PluginTransicionNativa } from './definitions';
import { TransicionNativaSustituto } from './web';

export * from './definitions';

export const TransicionNativa = registerPlugin<PluginTransicionNativa>('KalvioTransicionNativa', {
  web: () => new TransicionNativaSustituto(),
});
