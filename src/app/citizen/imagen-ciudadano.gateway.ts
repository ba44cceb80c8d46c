import { Injectable } from '@angular/core';
import { Observable, defer } from 'rxjs';

import { HttpWrapper } from '@app/backend/http/http-wrapper.adaptador';
import { Entorno } from '@app/core/entorno/entorno';
import { RegistroFotografia } from './imagen-ciudadano.servicio';
import { segmentoDocumento } from '@app/core/utilidades/segmento-ruta';

/** Petición de la fotografía del ciudadano. Solo la usa el servicio de la fotografía. */
@Injectable()
export class ImagenCiudadanoGateway {
  constructor(private readonly http: HttpWrapper) {}

  /** GET /ciudadano/{doi}/fotografia; un número de documento no válido falla sin enviar nada. */
  obtener(doi: string | undefined): Observable<RegistroFotografia> {
    return defer(() =>
      this.http.get(`${Entorno.URL_API_PRINCIPAL}/ciudadano/${segmentoDocumento(doi)}/fotografia`),
    ) as Observable<RegistroFotografia>;
  }
}
