/*
 * Fetches the points history of one document over HTTP and emits it in reverse order.
 */
import { Injectable } from '@angular/core';
import { Observable, defer, map } from 'rxjs';

import { HttpWrapper } from '@app/backend/http/http-wrapper.adaptador';
import { Entorno } from '@app/core/entorno/entorno';
import { MovimientoPuntosDto } from './movimiento-puntos.dto';
import { PuntosRepositorio } from './puntos.repositorio';
import { segmentoDocumento } from '@app/core/utilidades/segmento-ruta';

@Injectable()
export class PuntosRepositorioImpl extends PuntosRepositorio {
  constructor(private readonly http: HttpWrapper) {
    super();
  }

  obtenerPuntos(doi: string | undefined): Observable<MovimientoPuntosDto[]> {
    // With defer the URL is built on subscription, so an exception from segmentoDocumento arrives
    // as an error notification. The list is copied because reverse works in place; a null body or
    // a non-array historico gives [].
    return defer(() =>
      this.http.get(`${Entorno.URL_API_PRINCIPAL}/ciudadano/${segmentoDocumento(doi)}/historico-puntos`),
    ).pipe(
      map((respuesta: { historico?: unknown } | null) =>
        Array.isArray(respuesta?.historico) ? ([...respuesta.historico] as MovimientoPuntosDto[]).reverse() : [],
      ),
    );
  }
}
