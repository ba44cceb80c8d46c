import { CallbackOperacion } from '@app/core/utilidades/servicio-utilidades';
import { DocumentoSancionServicio } from './documento-sancion.servicio';

/** Justificante del pago. */
export abstract class DocumentoJustificanteServicio extends DocumentoSancionServicio {
  /** Abre un justificante que ya se tiene en Base64, sin petición. */
  abstract visualizarDocumentoLocal(expediente: string, documento: string, callback: CallbackOperacion<boolean>): void;
}
