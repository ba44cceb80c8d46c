import { InjectionToken } from '@angular/core';
import { registerPlugin } from '@capacitor/core';

import type { PluginNavegadorIntegrado } from './definitions';
import { sustitutoNavegadorIntegrado } from './web';
import { pluginInyectable } from '@app/core/utilidades/plugin-inyectable';

export * from './definitions';

export const NavegadorIntegrado = registerPlugin<PluginNavegadorIntegrado>('KalvioNavegadorIntegrado', {
  web: () => sustitutoNavegadorIntegrado(),
});

export const PLUGIN_NAVEGADOR_INTEGRADO = new InjectionToken<PluginNavegadorIntegrado>('PluginNavegadorIntegrado', {
  providedIn: 'root',
  factory: () => pluginInyectable(NavegadorIntegrado),
});
