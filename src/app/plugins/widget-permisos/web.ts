/*
 * Imitates the home screen widget in the browser, keeping a copy of each accepted record or
 * failing when a test has queued an error. Both outcomes reach the callbacks in a microtask, after
 * open has returned.
 */
import { WebPlugin } from '@capacitor/core';

import { registrarControlDispositivo } from '../control-dispositivo';
import type { ErrorNativo, ExitoNativo } from '../puente-nativo';
import type { PluginWidgetPermisos } from './definitions';

/** Widget del navegador: guarda cada registro recibido; el último es lo que mostraría. */
export class WidgetPermisosSustituto extends WebPlugin implements PluginWidgetPermisos {
  private registros: unknown[] = [];
  private fallos: string[] = [];

  open(accion: string, exito: ExitoNativo, error: ErrorNativo, argumento: unknown): void {
    if (accion !== 'actualizar-permisos') {
      return;
    }
    // One call uses up one queued failure, and the record sent in that call is not stored.
    const fallo = this.fallos.shift();
    if (fallo !== undefined) {
      queueMicrotask(() => error(fallo));
      return;
    }
    // The clone keeps the record as it was sent, even if the caller changes it later.
    this.registros.push(structuredClone(argumento));
    queueMicrotask(() => exito('OK'));
  }

  /** Operaciones para las pruebas. */
  readonly control = {
    registros: (): unknown[] => structuredClone(this.registros),
    // On an empty list at(-1) gives undefined, which becomes null here.
    ultimo: (): unknown => structuredClone(this.registros.at(-1) ?? null),
    fallarSiguiente: (mensaje: string): void => {
      this.fallos.push(mensaje);
    },
    limpiar: (): void => {
      this.registros = [];
      this.fallos = [];
    },
  };
}

let instancia: WidgetPermisosSustituto | null = null;

export function sustitutoWidgetPermisos(): WidgetPermisosSustituto {
  if (!instancia) {
    instancia = new WidgetPermisosSustituto();
    registrarControlDispositivo('widgetPermisos', instancia.control);
  }
  return instancia;
}
