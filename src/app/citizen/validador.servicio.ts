import { TipoCodigoQr } from '@app/core/enumeraciones/tipo-codigo-qr';
import { CallbackOperacion } from '@app/core/utilidades/servicio-utilidades';

/**
 * Códigos QR del ciudadano: pide el token que lleva cada código (con su registro de
 * auditoría), abre el escáner y lee los datos que hay detrás de un código leído. Cada
 * operación contesta una sola vez por `onSuccess` u `onError`.
 */
export abstract class ValidadorServicio {
  /** `onSuccess` con el `access_token` de la respuesta (puede faltar); `onError` con el fallo HTTP. */
  abstract generarCodigo(tipo: TipoCodigoQr, callback: CallbackOperacion<unknown>, matricula?: string): void;
  /** Registro de auditoría del código mostrado; el resultado solo va a la consola. */
  abstract auditoriaQr(tipo: TipoCodigoQr, matricula?: string): void;
  /** Texto leído (vacío si se cancela); `onError` con {`titulo`} si el escáner falla. */
  abstract recuperarCodigo(callback: CallbackOperacion<string>): void;
  /** Lectura simple por el token de un código: la persona (`dni`) o el vehículo (`datosGenerales.matricula`). */
  abstract obtenerDatos(token: unknown, callback: CallbackOperacion<unknown>): void;
  /** Lectura ISO en tres pasos con los datos ISO de un código estructurado. */
  abstract obtenerDatosIso(datosIso: unknown, callback: CallbackOperacion<unknown>): void;
}
