/*
 * Requests the list of points of interest for one type through the HTTP wrapper, once the returned
 * observable is subscribed.
 */
import { Injectable } from '@angular/core';
import { Observable, defer } from 'rxjs';

import { HttpWrapper } from '@app/backend/http/http-wrapper.adaptador';
import { Entorno } from '@app/core/entorno/entorno';
import { segmentoCodigo } from '@app/core/utilidades/segmento-ruta';
import { GeolocalizacionRepositorio, RespuestaPuntosInteres } from './geolocalizacion.repositorio';

@Injectable()
export class GeolocalizacionRepositorioImpl extends GeolocalizacionRepositorio {
  constructor(private readonly http: HttpWrapper) {
    super();
  }

  obtenerPuntosDeInteres(tipo: string): Observable<RespuestaPuntosInteres> {
    // defer runs segmentoCodigo on subscription, so its exception for a bad type becomes an error
    // of the stream.
    return defer(() =>
      this.http.get(
        `${Entorno.URL_API_SERVICIOS_GEOLOCALIZADOS}/servicios-geolocalizados/listado/${segmentoCodigo(tipo)}`,
      ),
    );
  }
}
