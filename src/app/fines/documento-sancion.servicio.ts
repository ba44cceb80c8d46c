import { CallbackOperacion } from '@app/core/utilidades/servicio-utilidades';

/** Descarga de un documento de la multa: lo escribe y lo abre en el visor del dispositivo. */
export abstract class DocumentoSancionServicio {
  /** `onSuccess(true)` abierto, `onSuccess(false)` sin documento o sin poder abrirlo, `onError` si falla la petición. */
  abstract visualizarDocumento(expediente: string, callback: CallbackOperacion<boolean>): void;
}
