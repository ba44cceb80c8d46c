/*
 * Raises the show and hide events of an on-screen keyboard on demand in the browser. Listeners are
 * added through the addListener inherited from WebPlugin, and the control object reaches them
 * through notifyListeners. Both need the same instance, which the factory creates once and keeps.
 */
import { WebPlugin } from '@capacitor/core';

import { registrarControlDispositivo } from '../control-dispositivo';
import type { EventoTeclado, FuenteEventosTeclado, InfoTeclado } from './definitions';

/** Teclado del navegador: no hay teclado en pantalla, las pruebas lo "abren" y "cierran". */
export class TecladoSustituto extends WebPlugin implements FuenteEventosTeclado {
  private emitir(evento: EventoTeclado, info: InfoTeclado): void {
    this.notifyListeners(evento, info);
  }

  /** Operaciones para las pruebas. */
  readonly control = {
    mostrar: (altura = 300): void => this.emitir('keyboardDidShow', { keyboardHeight: altura }),
    ocultar: (): void => this.emitir('keyboardDidHide', { keyboardHeight: 0 }),
    // Adds up the listeners of both events: two for showing and one for hiding give 3.
    oyentes: (): number => Object.values(this.listeners).reduce((total, oyentes) => total + oyentes.length, 0),
  };
}

let instancia: TecladoSustituto | null = null;

export function sustitutoTeclado(): TecladoSustituto {
  if (!instancia) {
    instancia = new TecladoSustituto();
    registrarControlDispositivo('teclado', instancia.control);
  }
  return instancia;
}
