/*
 * Sends the fines requests over HTTP and turns the raw answers into DTOs. The list and the detail
 * go through their mappers, while the driver identification is judged here by its `resultado`
 * field. Paths hang from one base taken from the environment.
 */
import { Injectable } from '@angular/core';
import { Observable, defer, map } from 'rxjs';

import { HttpWrapper } from '@app/backend/http/http-wrapper.adaptador';
import { Entorno } from '@app/core/entorno/entorno';
import {
  IdentificacionConductorDto,
  ListadoSancionesDto,
  RespuestaIdentificacionDto,
  SancionDetalleDto,
  SancionDto,
} from './sancion.dto';
import { SancionGateway } from './sancion.gateway';
import { SancionMapper } from './sancion.mapper';
import { SancionesMapper } from './sanciones.mapper';
import { segmentoDocumento, segmentoExpediente } from '@app/core/utilidades/segmento-ruta';

export const ERROR_RESULTADO_NO_OK = 'sancion-identificar-conductor.error.resultado-no-ok';
const RESULTADO_OK = 'OK';

@Injectable()
export class SancionGatewayImpl extends SancionGateway {
  private readonly sancionesMapper = new SancionesMapper();
  private readonly sancionMapper = new SancionMapper();

  constructor(private readonly http: HttpWrapper) {
    super();
  }

  private get base(): string {
    return `${Entorno.URL_API_SANCIONES}/sanciones`;
  }

  obtenerSanciones(doi: string): Observable<ListadoSancionesDto> {
    // `defer` builds the path on subscription, so an exception raised while building it reaches
    // the subscriber as an error.
    return defer(() => this.http.get(`${this.base}/${segmentoDocumento(doi)}`)).pipe(
      map((respuesta: Record<string, unknown>) => this.sancionesMapper.mapFrom(respuesta)),
    );
  }

  obtenerSancion(sancion: SancionDto): Observable<SancionDetalleDto> {
    // A null body is replaced by an empty record before mapping, which gives a detail with empty
    // texts and null amounts.
    return defer(() => this.http.post(`${this.base}/${segmentoExpediente(sancion.expediente)}/detalle`, sancion)).pipe(
      map((respuesta: Record<string, unknown>) => this.sancionMapper.mapFrom(respuesta ?? {})),
    );
  }

  asignarSancionAConductor(identificacion: IdentificacionConductorDto): Observable<RespuestaIdentificacionDto> {
    return this.http.post(`${this.base}/identifica`, identificacion).pipe(
      map((respuesta: RespuestaIdentificacionDto | null) => {
        // The match is exact, so "ok", a missing field or a null body fail too. The service
        // compares this thrown string with `===` to recognise the rejection.
        if (respuesta?.resultado !== RESULTADO_OK) throw ERROR_RESULTADO_NO_OK;
        return respuesta;
      }),
    );
  }
}
