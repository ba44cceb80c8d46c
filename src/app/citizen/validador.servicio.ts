import { TipoCodigoQr } from '@app/core/enumeraciones/tipo-codigo-qr';
import { CallbackOperacion } from '@app/core/utilidades/servicio-utilidades';

/** Códigos QR del ciudadano: pide al back end el token que lleva cada código. */
export abstract class ValidadorServicio {
  /** `onSuccess` con el `access_token` de la respuesta (puede faltar); `onError` con el fallo HTTP. */
  abstract generarCodigo(tipo: TipoCodigoQr, callback: CallbackOperacion<unknown>, matricula?: string): void;
}
