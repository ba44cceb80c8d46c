import { ErrorNativo, ExitoNativo } from '../puente-nativo';

/** Nombre del servicio nativo del recuperador de SMS de Android. */
export const SERVICIO_RECUPERADOR_SMS = 'KalvioRecuperadorSms';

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
