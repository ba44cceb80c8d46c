import { Observable } from 'rxjs';

import { DocumentoDto } from './documento.mapper';

/** Documentos de la autoridad por su código seguro de verificación (CSV). */
export abstract class DocumentoCsvRepositorio {
  /** Ruta de la familia en la API principal. */
  abstract readonly servicio: string;
  /** El documento del código, o el fallo de la cadena HTTP. */
  abstract obtenerDocumento(codigo: string): Observable<DocumentoDto>;
}
