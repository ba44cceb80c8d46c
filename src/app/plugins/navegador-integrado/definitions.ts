import type { PluginListenerHandle } from '@capacitor/core';

/** Eventos del navegador integrado: inicio, fin y error de carga de una página, y cierre. */
export type TipoEventoNavegadorIntegrado = 'loadstart' | 'loadstop' | 'loaderror' | 'exit';

export interface EventoNavegadorIntegrado {
  /** El navegador que lo emite (el `id` que dio `abrir`). */
  id: string;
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

export interface NavegadorAbierto {
  id: string;
}

/**
 * Navegador dentro de la aplicación (no el del sistema). Hay uno abierto a la vez: abrir otro
 * cierra el anterior. Cerrar, por la app o por el ciudadano, da "exit" una vez.
 */
export interface PluginNavegadorIntegrado {
  abrir(opciones: OpcionesNavegadorIntegrado): Promise<NavegadorAbierto>;
  mostrar(navegador: NavegadorAbierto): Promise<void>;
  cerrar(navegador: NavegadorAbierto): Promise<void>;
  /** Hoja de estilos para la página cargada. */
  insertarCss(opciones: NavegadorAbierto & { codigo: string }): Promise<void>;
  addListener(
    evento: TipoEventoNavegadorIntegrado,
    oyente: (evento: EventoNavegadorIntegrado) => void,
  ): Promise<PluginListenerHandle>;
}

/** Clave de los mensajes que las páginas abiertas cruzan con el sustituto del navegador. */
export const CLAVE_MENSAJE_NAVEGADOR = 'kalvioNavegador';
