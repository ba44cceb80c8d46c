import type { PluginListenerHandle } from '@capacitor/core';
import { registrarControlDispositivo } from '../dispositivo/control-dispositivo';
import type { EventoTeclado, InfoTeclado, FuenteEventosTeclado } from './definitions';

/** Teclado del navegador: no hay teclado en pantalla, las pruebas lo "abren" y "cierran". */
export class TecladoSustituto implements FuenteEventosTeclado {
  private oyentes: { evento: EventoTeclado; oyente: (info: InfoTeclado) => void }[] = [];

  async addListener(evento: EventoTeclado, oyente: (info: InfoTeclado) => void): Promise<PluginListenerHandle> {
    const registro = { evento, oyente };
    this.oyentes.push(registro);
    return {
      remove: async () => {
        this.oyentes = this.oyentes.filter((otro) => otro !== registro);
      },
    };
  }

  private emitir(evento: EventoTeclado, info: InfoTeclado): void {
    for (const { oyente } of this.oyentes.filter((registro) => registro.evento === evento)) {
      oyente(info);
    }
  }

  /** Operaciones para las pruebas. */
  readonly control = {
    mostrar: (altura = 300): void => this.emitir('keyboardDidShow', { keyboardHeight: altura }),
    ocultar: (): void => this.emitir('keyboardDidHide', { keyboardHeight: 0 }),
    oyentes: (): number => this.oyentes.length,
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
