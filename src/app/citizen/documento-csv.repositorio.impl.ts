/*
 * Fetches the document behind a verification code with a GET to the main API and maps the answer
 * from data and mime to the documento and datatype fields that the service reads. Request failures
 * pass through unchanged.
 */
import { Injectable } from '@angular/core';
import { Observable, defer, map } from 'rxjs';

import { HttpWrapper } from '@app/backend/http/http-wrapper.adaptador';
import { Entorno } from '@app/core/entorno/entorno';
import { segmentoIdentificador } from '@app/core/utilidades/segmento-ruta';
import { DocumentoCsvRepositorio } from './documento-csv.repositorio';
import { DocumentoDto, DocumentoMapper, RespuestaDocumentoDto } from './documento.mapper';

/** GET …/documentos/{código}: el código va entero como un solo segmento codificado. */
@Injectable()
export class DocumentoCsvRepositorioImpl extends DocumentoCsvRepositorio {
  readonly servicio = '/documentos';
  private readonly mapper = new DocumentoMapper();

  constructor(private readonly http: HttpWrapper) {
    super();
  }

  obtenerDocumento(codigo: string): Observable<DocumentoDto> {
    // defer builds the URL and calls http.get on each subscription, so an exception thrown while
    // encoding the code arrives as an error notification.
    return defer(
      () =>
        this.http.get(
          `${Entorno.URL_API_PRINCIPAL}${this.servicio}/${segmentoIdentificador(codigo)}`,
        ) as Observable<RespuestaDocumentoDto>,
    ).pipe(map((respuesta) => this.mapper.mapFrom(respuesta)));
  }
}
