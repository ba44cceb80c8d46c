import { InjectionToken } from '@angular/core';
import { Observable } from 'rxjs';

import { NavegadorFirma as PluginNavegador, PluginNavegadorFirma } from '@app/plugins/navegador-firma';
import { pluginInyectable } from '@app/core/utilidades/plugin-inyectable';

export const PLUGIN_NAVEGADOR_FIRMA = new InjectionToken<PluginNavegadorFirma>('PluginNavegadorFirma', {
  providedIn: 'root',
  factory: () => pluginInyectable(PluginNavegador),
});

/** Una ventana del navegador integrado. */
export interface VentanaNavegadorIntegrado {
  /** Cada dirección que empieza a cargarse. */
  readonly inicioCarga: Observable<string>;
  /** Se emite una vez cuando la ventana se cierra, la cierre quien la cierre. */
  readonly salida: Observable<void>;
  mostrar(): Promise<void>;
  cerrar(): Promise<void>;
}

/** Navegador integrado en la aplicación, con aviso de las cargas de página. */
export abstract class NavegadorIntegrado {
  /** Crea la ventana en esa dirección con sus opciones ("hidden=yes" la deja oculta). */
  abstract crear(url: string, opciones: string): VentanaNavegadorIntegrado;
}
