import { InjectionToken } from '@angular/core';

import { ES_DESARROLLO } from '../../shell/entorno/ajustes-build';
import { ErrorNativo, ExitoNativo, obtenerPuenteNativo, PuenteNativo } from '../puente-nativo';
import { sustitutoRecuperadorSms } from './recuperador-sms.sustituto';

/** Nombre del servicio nativo del recuperador de SMS de Android. */
export const SERVICIO_RECUPERADOR_SMS = 'KalvioRecuperadorSms';

export const ACCIONES_RECUPERADOR_SMS = Object.freeze({
  /** Espera el siguiente SMS dirigido a la app; puede entregar varios hasta su propio límite de tiempo. */
  ESCUCHAR: 'escuchar',
  /** Responde el hash de la app que el SMS debe llevar para llegar a ella. */
  OBTENER_HASH: 'obtener-hash',
});

/** SMS tal como lo entrega el recuperador: la app solo lee su texto `Message`. */
export interface SmsRecibido {
  Message?: unknown;
  [campo: string]: unknown;
}

/** Recuperador de SMS del teléfono: cada escucha entrega por `exito` y acaba con `error`. */
export interface PluginRecuperadorSms {
  escuchar(exito: (sms: SmsRecibido) => void, error: ErrorNativo): void;
  obtenerHash(exito: ExitoNativo, error: ErrorNativo): void;
}

export class RecuperadorSmsNativo implements PluginRecuperadorSms {
  constructor(private readonly puente: PuenteNativo) {}

  escuchar(exito: (sms: SmsRecibido) => void, error: ErrorNativo): void {
    this.puente.exec(
      (valor) => exito(valor as SmsRecibido),
      error,
      SERVICIO_RECUPERADOR_SMS,
      ACCIONES_RECUPERADOR_SMS.ESCUCHAR,
      [],
    );
  }

  obtenerHash(exito: ExitoNativo, error: ErrorNativo): void {
    this.puente.exec(exito, error, SERVICIO_RECUPERADOR_SMS, ACCIONES_RECUPERADOR_SMS.OBTENER_HASH, []);
  }
}

/** El servicio nativo en el teléfono; en el navegador, su sustituto en builds no productivas; si no, null. */
export function obtenerPluginRecuperadorSms(): PluginRecuperadorSms | null {
  const puente = obtenerPuenteNativo();
  if (puente) {
    return new RecuperadorSmsNativo(puente);
  }
  return ES_DESARROLLO ? sustitutoRecuperadorSms() : null;
}

export const RECUPERADOR_SMS = new InjectionToken<PluginRecuperadorSms | null>('RecuperadorSms', {
  providedIn: 'root',
  factory: obtenerPluginRecuperadorSms,
});
