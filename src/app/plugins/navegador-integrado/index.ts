import { InjectionToken } from '@angular/core';
import { registerPlugin } from '@capacitor/core';

import type { PluginNavegadorIntegrado } from './definitions';
import { pluginInyectable } from '@app/core/utilidades/plugin-inyectable';

export * from './definitions';

export const NavegadorIntegradoDispositivo = registerPlugin<PluginNavegadorIntegrado>('KalvioNavegadorIntegrado', {
  web: () => import('./web').then((m) => m.sustitutoNavegadorIntegrado()),
});

export const PLUGIN_NAVEGADOR_INTEGRADO = new InjectionToken<PluginNavegadorIntegrado>('PluginNavegadorIntegrado', {
  providedIn: 'root',
  factory: () => pluginInyectable(NavegadorIntegradoDispositivo),
});
