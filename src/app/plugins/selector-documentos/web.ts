/*
 * Plays the system file picker in the browser from a queue of prepared answers. Tests push answers
 * through the control object, and elegir takes the oldest one and records the types it was asked
 * for. The factory at the end keeps a single instance, so the application and the registered
 * control work on the same queue.
 */
import { WebPlugin } from '@capacitor/core';

import { registrarControlDispositivo } from '../control-dispositivo';
import type { OpcionesSelectorDocumentos, PluginSelectorDocumentos, ResultadoSelectorDocumentos } from './definitions';

type Respuesta = { urlDatos: string } | { error: string };

/**
 * Selector del navegador: responde con los ficheros que las pruebas encolan, en orden. Sin nada
 * encolado se comporta como un ciudadano que cierra el selector sin elegir.
 */
export class SelectorDocumentosSustituto extends WebPlugin implements PluginSelectorDocumentos {
  private respuestas: Respuesta[] = [];
  private aperturas: OpcionesSelectorDocumentos[] = [];

  async elegir(opciones: OpcionesSelectorDocumentos): Promise<ResultadoSelectorDocumentos> {
    // Recorded before the answer is taken, so failed openings count too; the array is copied so
    // that later changes by the caller do not alter the record.
    this.aperturas.push({ tipos: [...opciones.tipos] });
    const respuesta = this.respuestas.shift() ?? { urlDatos: '' };
    // Inside an async method this throw reaches the caller as a rejected promise.
    if ('error' in respuesta) throw new Error(respuesta.error);
    return { urlDatos: respuesta.urlDatos };
  }

  /** Operaciones para las pruebas. */
  readonly control = {
    elegir: (urlDatos: string): void => {
      this.respuestas.push({ urlDatos });
    },
    cancelar: (): void => {
      this.respuestas.push({ urlDatos: '' });
    },
    fallar: (mensaje: string): void => {
      this.respuestas.push({ error: mensaje });
    },
    aperturas: (): OpcionesSelectorDocumentos[] => this.aperturas.map((a) => ({ tipos: [...a.tipos] })),
    limpiar: (): void => {
      this.respuestas = [];
      this.aperturas = [];
    },
  };
}

let instancia: SelectorDocumentosSustituto | null = null;

export function sustitutoSelectorDocumentos(): SelectorDocumentosSustituto {
  if (!instancia) {
    instancia = new SelectorDocumentosSustituto();
    registrarControlDispositivo('selectorDocumentos', instancia.control);
  }
  return instancia;
}
