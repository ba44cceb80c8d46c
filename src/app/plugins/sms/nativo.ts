/*
 * Sends the two SMS retriever operations over the native bridge to one service, told apart by the
 * action name.
 */
import type { ErrorNativo, ExitoNativo, PuenteNativo } from '../puente-nativo';
import {
  ACCIONES_RECUPERADOR_SMS,
  SERVICIO_RECUPERADOR_SMS,
  type PluginRecuperadorSms,
  type SmsRecibido,
} from './definitions';

/** En el teléfono, el recuperador de SMS de Android por el puente. */
export class RecuperadorSmsNativo implements PluginRecuperadorSms {
  constructor(private readonly puente: PuenteNativo) {}

  escuchar(exito: (sms: SmsRecibido) => void, error: ErrorNativo): void {
    // The cast checks nothing at run time: whatever the bridge delivers reaches exito, so its
    // reader has to check the type of Message.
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
