/*
 * Sends the driver report request as a POST, with the report type as the last segment of the path.
 */
import { Injectable } from '@angular/core';
import { Observable, defer } from 'rxjs';

import { HttpWrapper } from '@app/backend/http/http-wrapper.adaptador';
import { Entorno } from '@app/core/entorno/entorno';
import { segmentoCodigo } from '@app/core/utilidades/segmento-ruta';
import { InformeConductorRepositorio } from './informe-conductor.repositorio';
import {
  PeticionInformeConductor,
  RespuestaInformeConductor,
  TipoInformeConductor,
} from './informe-conductor.servicio';

@Injectable()
export class InformeConductorRepositorioImpl extends InformeConductorRepositorio {
  constructor(private readonly http: HttpWrapper) {
    super();
  }

  iniciarInformeConductor(
    peticion: PeticionInformeConductor,
    tipo: TipoInformeConductor,
  ): Observable<RespuestaInformeConductor> {
    // Nothing is built or sent until someone subscribes, and each subscription posts again. If
    // segmentoCodigo throws, the error arrives through the Observable and not at the call.
    return defer(() =>
      this.http.post(`${Entorno.URL_API_INFORME_CONDUCTOR}/informe-conductor/${segmentoCodigo(tipo)}`, peticion),
    );
  }
}
