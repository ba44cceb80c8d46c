import { Injectable } from '@angular/core';
import { Observable, defer } from 'rxjs';

import { HttpWrapper } from '@app/backend/http/http-wrapper.adaptador';
import { Entorno } from '@app/core/entorno/entorno';
import { segmentoDocumento } from '@app/core/utilidades/segmento-ruta';
import { DatosExamenDto, PeticionDatosExamenDto } from './examen.dto';
import { ExamenGateway } from './examen.gateway';

/** POST …/aspirante/{dni} con la petición entera como cuerpo. */
@Injectable()
export class ExamenGatewayImpl extends ExamenGateway {
  constructor(private readonly http: HttpWrapper) {
    super();
  }

  obtenerDatosDeExamen(peticion: PeticionDatosExamenDto): Observable<DatosExamenDto> {
    // Un documento que no es DNI ni NIE no sale a la red: el flujo falla al suscribirse.
    return defer(() =>
      this.http.post(`${Entorno.URL_API_TRAMITES_PERSONAS}/aspirante/${segmentoDocumento(peticion.dni)}`, peticion),
    );
  }
}
