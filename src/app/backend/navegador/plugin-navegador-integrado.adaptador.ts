import { InjectionToken } from '@angular/core';

import { pluginInyectable } from '@app/core/utilidades/plugin-inyectable';
import { NavegadorIntegradoDispositivo, type PluginNavegadorIntegrado } from '@app/plugins/navegador-integrado';

/** El navegador integrado del dispositivo (en el navegador, su sustituto, cargado al primer uso). */
export const PLUGIN_NAVEGADOR_INTEGRADO = new InjectionToken<PluginNavegadorIntegrado>('PluginNavegadorIntegrado', {
  providedIn: 'root',
  factory: () => pluginInyectable(NavegadorIntegradoDispositivo),
});
