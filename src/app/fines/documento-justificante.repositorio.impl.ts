/*
 * Fetches the payment receipt of a fine, whose address carries the name of the citizen in session.
 * The citizen is therefore obtained first, and only then is the GET issued and its reply
 * normalised by `documentoDe`.
 */
import { Injectable, inject } from '@angular/core';
import { Observable, map, switchMap } from 'rxjs';

import { HttpWrapper } from '@app/backend/http/http-wrapper.adaptador';
import { UsuarioServicio } from '@app/citizen';
import { Entorno } from '@app/core/entorno/entorno';
import { DocumentoJustificanteRepositorio } from './documento-justificante.repositorio';
import { DocumentoSancionDto } from './documento-sancion.dto';
import { documentoDe } from './documento-sancion.respuesta';
import { ciudadanoDeSesion } from './ciudadano-de-sesion';
import { segmentoExpediente, valorConsultaConMas } from '@app/core/utilidades/segmento-ruta';

@Injectable()
export class DocumentoJustificanteRepositorioImpl extends DocumentoJustificanteRepositorio {
  private readonly http = inject(HttpWrapper);
  private readonly usuarioServicio = inject(UsuarioServicio);

  obtenerDocumento(expediente: string): Observable<DocumentoSancionDto> {
    // If the citizen can't be obtained, the error skips `switchMap` and reaches the subscriber
    // without any request being made.
    return ciudadanoDeSesion(this.usuarioServicio).pipe(
      switchMap((ciudadano) => {
        const nombre = valorConsultaConMas(ciudadano.nombre);
        // The "+" between surnames is an already encoded space, so it is added after encoding each
        // part: "García" and "López" give "Garc%C3%ADa+L%C3%B3pez", and an empty second surname
        // leaves a trailing "+".
        const apellidos = `${valorConsultaConMas(ciudadano.apellido1)}+${valorConsultaConMas(ciudadano.apellido2)}`;
        // La consulta se escribe a mano: HttpParams pondría "%2B" en lugar de los "+".
        const direccion =
          `${Entorno.URL_API_SANCIONES}/sanciones/${segmentoExpediente(expediente)}/justificante` +
          `?nombre=${nombre}&apellidos=${apellidos}`;
        return this.http.get(direccion);
      }),
      map(documentoDe),
    );
  }
}
