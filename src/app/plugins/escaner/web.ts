import { WebPlugin } from '@capacitor/core';

import { registrarControlDispositivo } from '../control-dispositivo';
import type { OpcionesEscaneo, PluginEscaner, ResultadoEscaneo } from './definitions';

type Respuesta = { texto: string } | { cancelado: true } | { error: string };

/**
 * Escáner del navegador: responde con las lecturas que las pruebas encolan, en orden.
 * Sin nada encolado se comporta como un usuario que cierra el escáner sin leer.
 */
export class EscanerSustituto extends WebPlugin implements PluginEscaner {
  private respuestas: Respuesta[] = [];
  private opciones: OpcionesEscaneo[] = [];

  async escanear(opciones: OpcionesEscaneo): Promise<ResultadoEscaneo> {
    this.opciones.push({ ...opciones });
    const respuesta = this.respuestas.shift() ?? { cancelado: true };
    if ('error' in respuesta) {
      throw new Error(respuesta.error);
    }
    return 'texto' in respuesta ? { texto: respuesta.texto, cancelado: false } : { texto: '', cancelado: true };
  }

  /** Operaciones para las pruebas. */
  readonly control = {
    leer: (texto: string): void => {
      this.respuestas.push({ texto });
    },
    cancelar: (): void => {
      this.respuestas.push({ cancelado: true });
    },
    fallar: (mensaje: string): void => {
      this.respuestas.push({ error: mensaje });
    },
    /** Opciones de cada escaneo abierto, en orden. */
    escaneos: (): OpcionesEscaneo[] => this.opciones.map((opciones) => ({ ...opciones })),
    limpiar: (): void => {
      this.respuestas = [];
      this.opciones = [];
    },
  };
}

let instancia: EscanerSustituto | null = null;

export function sustitutoEscaner(): EscanerSustituto {
  if (!instancia) {
    instancia = new EscanerSustituto();
    registrarControlDispositivo('escaner', instancia.control);
  }
  return instancia;
}
