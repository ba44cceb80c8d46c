import { CallbackOperacion } from '@app/core/utilidades/servicio-utilidades';

/** Clave del mensaje de un texto sin código CSV válido. */
export const CLAVE_FORMATO_QR = 'generico.errores.lectura-qr-formato';

/** Comprobación de documentos por su código seguro de verificación (CSV). */
export abstract class DocumentoCsvServicio {
  /**
   * Busca el código en el texto (el código o una dirección con "?CSV="), trae el documento,
   * lo escribe y lo abre. `onSuccess` con true una vez abierto; `onError` con
   * {`titulo`: "generico.errores.lectura-qr-formato"} sin código válido, sin nada si la
   * respuesta no trae documento, o con el fallo de la petición, la escritura o el visor.
   */
  abstract visualizarDocumento(texto: string, callback: CallbackOperacion<boolean>): void;
  /** El texto tras el primer "?CSV=" hasta el final, o undefined si no aparece. */
  abstract extraerCodigoDeURL(direccion: string): string | undefined;
  abstract esCodigoCsvValido(codigo: string | null | undefined): boolean;
}
