import { WebPlugin } from '@capacitor/core';

import { registrarControlDispositivo } from '../control-dispositivo';
import type { ErrorNativo, ExitoNativo } from '../puente-nativo';
import type { PluginOstrelLockScreen } from './definitions';

type Respuesta = { valor: unknown } | { error: string };

/** Pantalla de bloqueo del navegador: desbloquea ("OK") salvo que la prueba encole otra respuesta. */
export class OstrelLockScreenSustituto extends WebPlugin implements PluginOstrelLockScreen {
  private respuestas: Respuesta[] = [];
  private aperturas = 0;

  open(_argumento: string, exito: ExitoNativo, error: ErrorNativo): void {
    this.aperturas++;
    const respuesta = this.respuestas.shift() ?? { valor: 'OK' };
    queueMicrotask(() => ('valor' in respuesta ? exito(respuesta.valor) : error(respuesta.error)));
  }

  /** Operaciones para las pruebas. */
  readonly control = {
    /** La siguiente apertura responde con este valor de éxito ("OK" es desbloqueo). */
    responder: (valor: unknown): void => {
      this.respuestas.push({ valor });
    },
    /** La siguiente apertura falla con este texto. */
    fallar: (mensaje: string): void => {
      this.respuestas.push({ error: mensaje });
    },
    aperturas: (): number => this.aperturas,
    limpiar: (): void => {
      this.respuestas = [];
      this.aperturas = 0;
    },
  };
}

let instancia: OstrelLockScreenSustituto | null = null;

export function sustitutoOstrelLockScreen(): OstrelLockScreenSustituto {
  if (!instancia) {
    instancia = new OstrelLockScreenSustituto();
    registrarControlDispositivo('pantallaBloqueo', instancia.control);
  }
  return instancia;
}
