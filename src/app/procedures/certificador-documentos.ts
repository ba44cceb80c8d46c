import { CallbackOperacion } from '@app/core/utilidades/servicio-utilidades';
import { ParametrosFirmaDto } from './firma.dto';
import { CamposPasoFirma } from './contenedores-wizard.modelo';

/** Firma electrónica del registro de un trámite en la web de firma. */
export abstract class CertificadorDocumentos {
  /**
   * `onSuccess` con los parámetros de la firma tras una firma confirmada por el back end;
   * `onError` si falla un paso; tras una firma fallida o una ventana cerrada, ninguno.
   */
  abstract certificarDocumento(contenedor: CamposPasoFirma, callback: CallbackOperacion<ParametrosFirmaDto>): void;
}
