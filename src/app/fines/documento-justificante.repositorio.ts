import { Observable } from 'rxjs';

import { DocumentoSancionDto } from './documento-sancion.dto';

/** Justificante del pago de una multa, con el nombre del ciudadano con sesión. */
export abstract class DocumentoJustificanteRepositorio {
  abstract obtenerDocumento(expediente: string): Observable<DocumentoSancionDto>;
}
