import { InjectionToken } from '@angular/core';
import { ES_DESARROLLO } from '@app/core/entorno/ajustes-build';
import { ErrorNativo, ExitoNativo, obtenerPuenteNativo, PuenteNativo } from '../puente-nativo';
import { SERVICIO_RECUPERADOR_SMS, SmsRecibido, PluginRecuperadorSms } from './definitions';
import { sustitutoRecuperadorSms } from './web';

export * from './definitions';

export const ACCIONES_RECUPERADOR_SMS = Object.freeze({
  /** Espera el siguiente SMS dirigido a la app; puede entregar varios hasta su propio límite de tiempo. */
  ESCUCHAR: 'escuchar',
  /** Responde el hash de la app que el SMS debe llevar para llegar a ella. */
  OBTENER_HASH: 'obtener-hash',
});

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
