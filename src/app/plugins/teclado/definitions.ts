import type { PluginListenerHandle } from '@capacitor/core';

export type EventoTeclado = 'keyboardDidShow' | 'keyboardDidHide';

export interface InfoTeclado {
  keyboardHeight: number;
}

/** Lo que la aplicación usa del teclado en pantalla: sus eventos de mostrar y ocultar. */
export interface FuenteEventosTeclado {
  addListener(evento: EventoTeclado, oyente: (info: InfoTeclado) => void): Promise<PluginListenerHandle>;
}
