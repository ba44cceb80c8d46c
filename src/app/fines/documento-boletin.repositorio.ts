import { Observable } from 'rxjs';

import { DocumentoSancionDto } from './documento-sancion.dto';

/** Boletín de denuncia de una multa. */
export abstract class DocumentoBoletinRepositorio {
  abstract obtenerDocumento(expediente: string): Observable<DocumentoSancionDto>;
}
