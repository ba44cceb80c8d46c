import { InjectionToken } from '@angular/core';
import { registerPlugin } from '@capacitor/core';

import type { PluginNavegadorIntegrado } from './definitions';
import { sustitutoNavegadorIntegrado } from './web';

export * from './definitions';

export const NavegadorIntegrado = registerPlugin<PluginNavegadorIntegrado>('KalvioNavegadorIntegrado', {
  web: () => sustitutoNavegadorIntegrado(),
});

export const PLUGIN_NAVEGADOR_INTEGRADO = new InjectionToken<PluginNavegadorIntegrado>('PluginNavegadorIntegrado', {
  providedIn: 'root',
  factory: () => NavegadorIntegrado,
});
