import type { ErrorNativo, ExitoNativo } from '../puente-nativo';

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
