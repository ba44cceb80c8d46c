/*
 * Reads one vehicle from the main API, using the citizen's document and the plate as path
 * segments, and maps the raw response to a VehiculoDto. Nothing is requested until someone
 * subscribes.
 */
import { Injectable, inject } from '@angular/core';
import { Observable, defer, map } from 'rxjs';

import { HttpWrapper } from '@app/backend/http/http-wrapper.adaptador';
import { Entorno } from '@app/core/entorno/entorno';
import { CiudadanoDto } from '@app/core/registros/ciudadano.dto';
import { VehiculoDto } from '@app/core/registros/vehiculo.dto';
import { segmentoDocumento, segmentoMatricula } from '@app/core/utilidades/segmento-ruta';
import { VehiculoMapper } from '@app/core/registros/vehiculo.mapper';

/** Relectura de un vehículo por matrícula a nombre del ciudadano que se le da (sin buscarlo en caché). */
@Injectable()
export class RecuperadorVehiculosRepositorio {
  private readonly http = inject(HttpWrapper);

  private readonly vehiculoMapper = new VehiculoMapper();

  obtenerVehiculoActualizadoPorMatricula(ciudadano: CiudadanoDto, matricula: string): Observable<VehiculoDto> {
    // defer builds the URL on subscription, so an exception thrown while preparing a segment
    // reaches the subscriber's error handler instead of escaping from this call. Each subscription
    // repeats the request.
    return defer(() =>
      this.http.get(
        `${Entorno.URL_API_PRINCIPAL}/ciudadano/${segmentoDocumento(ciudadano?.doi)}/vehiculo/${segmentoMatricula(matricula)}`,
      ),
    ).pipe(map((respuesta: unknown) => this.vehiculoMapper.map(respuesta)));
  }
}
