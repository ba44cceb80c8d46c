import { Injectable } from '@angular/core';
import { Observable } from 'rxjs';

import { HttpWrapper } from '../backend/http/http-wrapper.adaptador';
import { Entorno } from '../shell/entorno/entorno';
import { GeolocalizacionRepositorio, RespuestaPuntosInteres } from './geolocalizacion.repositorio';

@Injectable()
export class GeolocalizacionRepositorioImpl extends GeolocalizacionRepositorio {
  constructor(private readonly http: HttpWrapper) {
    super();
  }

  obtenerPuntosDeInteres(tipo: string): Observable<RespuestaPuntosInteres> {
    return this.http.get(
      `${Entorno.URL_API_SERVICIOS_GEOLOCALIZADOS}/servicios-geolocalizados/listado/${encodeURIComponent(tipo)}`,
    );
  }
}
