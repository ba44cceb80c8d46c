/*
 * Fetches the bulletin of a fine over HTTP, with the file number encoded as one path segment. The
 * reply goes through `documentoDe`, so one without text becomes an empty document, not an error.
 */
import { Injectable } from '@angular/core';
import { Observable, defer, map } from 'rxjs';

import { HttpWrapper } from '@app/backend/http/http-wrapper.adaptador';
import { Entorno } from '@app/core/entorno/entorno';
import { DocumentoBoletinRepositorio } from './documento-boletin.repositorio';
import { DocumentoSancionDto } from './documento-sancion.dto';
import { documentoDe } from './documento-sancion.respuesta';
import { segmentoExpediente } from '@app/core/utilidades/segmento-ruta';

@Injectable()
export class DocumentoBoletinRepositorioImpl extends DocumentoBoletinRepositorio {
  constructor(private readonly http: HttpWrapper) {
    super();
  }

  obtenerDocumento(expediente: string): Observable<DocumentoSancionDto> {
    // Nothing is requested until someone subscribes, and each subscription makes a new request.
    return defer(() =>
      this.http.get(`${Entorno.URL_API_SANCIONES}/sanciones/${segmentoExpediente(expediente)}/boletin`),
    ).pipe(map(documentoDe));
  }
}
