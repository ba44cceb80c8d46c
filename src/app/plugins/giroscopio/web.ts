import { WebPlugin } from '@capacitor/core';

import { registrarControlDispositivo } from '../control-dispositivo';
import type { LecturaGiroscopio, OyenteGiroscopio, PluginGiroscopio } from './definitions';

/**
 * Giroscopio del navegador: no hay sensor, así que entrega las lecturas que las pruebas le
 * dan, en el acto, a cada vigilancia abierta. Sin lecturas, el carné no se mueve.
 */
export class GiroscopioSustituto extends WebPlugin implements PluginGiroscopio {
  private readonly oyentes = new Set<OyenteGiroscopio>();
  private readonly frecuencias: number[] = [];

  disponible(): boolean {
    return true;
  }

  async vigilar(frecuenciaMs: number, oyente: OyenteGiroscopio): Promise<() => void> {
    this.frecuencias.push(frecuenciaMs);
    // Una función propia por vigilancia, por si el mismo oyente vigila dos veces.
    const propio: OyenteGiroscopio = (lectura) => oyente(lectura);
    this.oyentes.add(propio);
    return () => {
      this.oyentes.delete(propio);
    };
  }

  /** Operaciones para las pruebas. */
  readonly control = {
    leer: (x: number, y: number, z = 0): void => {
      const lectura: LecturaGiroscopio = { x, y, z };
      for (const oyente of [...this.oyentes]) oyente({ ...lectura });
    },
    /** Vigilancias abiertas ahora. */
    vigilancias: (): number => this.oyentes.size,
    /** Frecuencia pedida por cada vigilancia abierta hasta ahora, en orden. */
    frecuencias: (): number[] => [...this.frecuencias],
  };
}

let instancia: GiroscopioSustituto | null = null;

export function sustitutoGiroscopio(): GiroscopioSustituto {
  if (!instancia) {
    instancia = new GiroscopioSustituto();
    registrarControlDispositivo('giroscopio', instancia.control);
  }
  return instancia;
}
