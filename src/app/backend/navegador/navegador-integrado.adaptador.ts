import { Observable } from 'rxjs';

import type { OpcionesNavegadorIntegrado } from '@app/plugins/navegador-integrado';

/** Cómo se crea la ventana: todo menos la dirección. */
export type OpcionesVentanaNavegador = Omit<OpcionesNavegadorIntegrado, 'url'>;

/** Una ventana del navegador integrado. Sus avisos terminan cuando se cierra. */
export interface VentanaNavegadorIntegrado {
  /** Cada dirección que empieza a cargarse. */
  readonly inicioCarga: Observable<string>;
  /** Cada dirección que acaba de cargarse. */
  readonly finCarga: Observable<string>;
  /** Cada dirección que no se ha podido cargar. */
  readonly errorCarga: Observable<string>;
  /** Se emite una vez cuando la ventana se cierra, la cierre quien la cierre. */
  readonly salida: Observable<void>;
  mostrar(): Promise<void>;
  cerrar(): Promise<void>;
  /** Hoja de estilos para la página cargada. */
  insertarCss(codigo: string): Promise<void>;
}

/** Navegador integrado en la aplicación (no el del sistema), con aviso de las cargas de página. */
export abstract class NavegadorIntegrado {
  /** Crea la ventana en esa dirección; con `oculto` no se ve hasta `mostrar`. */
  abstract crear(url: string, opciones: OpcionesVentanaNavegador): VentanaNavegadorIntegrado;
}
