import type { PluginListenerHandle } from '@capacitor/core';

export interface OpcionesNavegadorFirma {
  url: string;
  /** Opciones de la ventana, como "hidden=yes,location=no". */
  opciones: string;
}

export interface VentanaCreada {
  id: string;
}

/** Empieza a cargarse una dirección en la ventana. */
export interface EventoInicioCarga {
  id: string;
  url: string;
}

/** La ventana se ha cerrado. */
export interface EventoSalida {
  id: string;
}

/** Navegador integrado en la aplicación: ventanas con aviso de cada carga y de su cierre. */
export interface PluginNavegadorFirma {
  /** Crea la ventana; con "hidden=yes" no se ve hasta `mostrar`. */
  crear(opciones: OpcionesNavegadorFirma): Promise<VentanaCreada>;
  mostrar(ventana: VentanaCreada): Promise<void>;
  cerrar(ventana: VentanaCreada): Promise<void>;
  addListener(evento: 'inicioCarga', oyente: (evento: EventoInicioCarga) => void): Promise<PluginListenerHandle>;
  addListener(evento: 'salida', oyente: (evento: EventoSalida) => void): Promise<PluginListenerHandle>;
}
