import type { PluginListenerHandle } from '@capacitor/core';

/** Eventos del navegador integrado: inicio, fin y error de carga de una página, y cierre. */
export type TipoEventoNavegadorIntegrado = 'loadstart' | 'loadstop' | 'loaderror' | 'exit';

export interface EventoNavegadorIntegrado {
  type: TipoEventoNavegadorIntegrado;
  /** Dirección de la página (vacía en "exit"). */
  url: string;
  message?: string;
}

export interface OpcionesNavegadorIntegrado {
  url: string;
  /** Se crea oculto y se muestra con `mostrar`. */
  oculto: boolean;
  zoom: boolean;
  barraDireccion: boolean;
  barraHerramientas: boolean;
  limpiarCache: boolean;
}

/**
 * Navegador dentro de la aplicación (no el del sistema): un único navegador abierto a la vez;
 * abrir otro sustituye al anterior. Cerrar, por la app o por el ciudadano, da "exit".
 */
export interface PluginNavegadorIntegrado {
  abrir(opciones: OpcionesNavegadorIntegrado): Promise<void>;
  mostrar(): Promise<void>;
  cerrar(): Promise<void>;
  /** Hoja de estilos para la página cargada. */
  insertarCss(opciones: { codigo: string }): Promise<void>;
  addListener(
    evento: TipoEventoNavegadorIntegrado,
    oyente: (evento: EventoNavegadorIntegrado) => void,
  ): Promise<PluginListenerHandle>;
}

/** Mensajes que las páginas de la pasarela cruzan con el sustituto del navegador. */
export const CLAVE_MENSAJE_NAVEGADOR = 'kalvioNavegador';
