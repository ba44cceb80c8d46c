import { registerPlugin } from '@capacitor/core';
import { PluginTransicionNativa } from './definitions';
import { TransicionNativaWeb } from './web';

export * from './definitions';

export const TransicionNativa = registerPlugin<PluginTransicionNativa>('KalvioTransicionNativa', {
  web: () => new TransicionNativaWeb(),
});
