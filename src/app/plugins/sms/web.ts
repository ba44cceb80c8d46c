import { WebPlugin } from '@capacitor/core';

import { registrarControlDispositivo } from '../control-dispositivo';
import type { ErrorNativo, ExitoNativo } from '../puente-nativo';
import type { PluginRecuperadorSms, SmsRecibido } from './definitions';

interface Escucha {
  exito: (sms: SmsRecibido) => void;
  error: ErrorNativo;
}

/** Hash de app del sustituto mientras la prueba no fije otro. */
export const HASH_APP_SUSTITUTO = 'KalvioPrueba';

/**
 * Recuperador de SMS del navegador: las escuchas abiertas esperan a que la prueba "reciba" un
 * SMS (por ejemplo, el del PIN que registró el sandbox) o dé la escucha por vencida.
 */
export class RecuperadorSmsSustituto extends WebPlugin implements PluginRecuperadorSms {
  private escuchas: Escucha[] = [];
  private hash: string = HASH_APP_SUSTITUTO;
  private falloHash: string | null = null;
  private preguntasHash = 0;

  escuchar(exito: (sms: SmsRecibido) => void, error: ErrorNativo): void {
    this.escuchas.push({ exito, error });
  }

  obtenerHash(exito: ExitoNativo, error: ErrorNativo): void {
    this.preguntasHash++;
    const fallo = this.falloHash;
    const hash = this.hash;
    queueMicrotask(() => (fallo === null ? exito(hash) : error(fallo)));
  }

  /** Operaciones para las pruebas. */
  readonly control = {
    /** Llega un SMS con este texto a todas las escuchas abiertas; responde a cuántas llegó. */
    recibir: (texto: string): number => {
      const abiertas = [...this.escuchas];
      abiertas.forEach((escucha) => escucha.exito({ Message: texto }));
      return abiertas.length;
    },
    /** Las escuchas abiertas acaban con este error (el límite de espera del teléfono). */
    vencer: (mensaje = 'Tiempo de espera agotado'): void => {
      const abiertas = this.escuchas;
      this.escuchas = [];
      abiertas.forEach((escucha) => escucha.error(mensaje));
    },
    fijarHash: (hash: string): void => {
      this.hash = hash;
    },
    /** Con un texto, las preguntas por el hash fallan con él; con null vuelven a responder. */
    fallarHash: (mensaje: string | null): void => {
      this.falloHash = mensaje;
    },
    escuchasAbiertas: (): number => this.escuchas.length,
    preguntasHash: (): number => this.preguntasHash,
    limpiar: (): void => {
      this.escuchas = [];
      this.hash = HASH_APP_SUSTITUTO;
      this.falloHash = null;
      this.preguntasHash = 0;
    },
  };
}

let instancia: RecuperadorSmsSustituto | null = null;

export function sustitutoRecuperadorSms(): RecuperadorSmsSustituto {
  if (!instancia) {
    instancia = new RecuperadorSmsSustituto();
    registrarControlDispositivo('sms', instancia.control);
  }
  return instancia;
}
