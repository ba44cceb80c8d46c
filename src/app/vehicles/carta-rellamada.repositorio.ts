/*
 * Fetches a campaign letter for a vehicle from the main API and converts the response into a
 * vehicle document. The request waits for the citizen flow of the user service, then builds its
 * path from the owner's document, the plate and the campaign identifier.
 */
import { Injectable } from '@angular/core';
import { Observable, defer, map, switchMap } from 'rxjs';

import { HttpWrapper } from '@app/backend/http/http-wrapper.adaptador';
import { UsuarioServicio } from '@app/citizen';
import { Entorno } from '@app/core/entorno/entorno';
import { segmentoDocumento, segmentoIdentificador, segmentoMatricula } from '@app/core/utilidades/segmento-ruta';
import { DocumentoVehiculoDto, documentoDeRespuesta } from './documento-vehiculo.dto';
import { ciudadanoDe } from './vehiculo-base.repositorio';

/** Carta de una campaña de revisión de un vehículo. */
@Injectable()
export class CartaRellamadaRepositorio {
  constructor(
    private readonly http: HttpWrapper,
    private readonly usuarioServicio: UsuarioServicio,
  ) {}

  /** Espera al ciudadano cargado y pide ".../ciudadano/{doi}/vehiculo/{matricula}/CRLL/{identificador}". */
  obtenerDocumento(doiTitular: string, matricula: string, identificador: string): Observable<DocumentoVehiculoDto> {
    // The emitted citizen is not read: it only holds the request back, and the path uses
    // doiTitular. Because the path is built inside the flow, a segment helper that throws ends up
    // as an error of the observable.
    return ciudadanoDe(this.usuarioServicio).pipe(
      switchMap(() =>
        defer(() =>
          this.http.get(
            `${Entorno.URL_API_PRINCIPAL}/ciudadano/${segmentoDocumento(doiTitular)}` +
              `/vehiculo/${segmentoMatricula(matricula)}/CRLL/${segmentoIdentificador(identificador)}`,
          ),
        ),
      ),
      map(documentoDeRespuesta),
    );
  }
}
