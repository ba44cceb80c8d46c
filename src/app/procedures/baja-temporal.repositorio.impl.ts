/*
 * Posts temporary deregistration requests to the vehicle procedures API. Starting and ending
 * differ only in the path, and both go through enviar, which puts the plate in the URL and sends
 * the whole request as the body.
 */
import { Injectable, inject } from '@angular/core';
import { Observable, defer } from 'rxjs';

import { HttpWrapper } from '@app/backend/http/http-wrapper.adaptador';
import { Entorno } from '@app/core/entorno/entorno';
import { segmentoMatriculaTecleada } from '@app/core/utilidades/segmento-ruta';
import { PeticionBajaTemporalDto, RespuestaBajaTemporalDto } from '@app/vehicles';
import { BajaTemporalRepositorio } from './baja-temporal.repositorio';

const BASE = '/baja-temporal';

@Injectable()
export class BajaTemporalRepositorioImpl extends BajaTemporalRepositorio {
  private readonly http = inject(HttpWrapper);

  iniciarBajaVehiculo(peticion: PeticionBajaTemporalDto): Observable<RespuestaBajaTemporalDto> {
    return this.enviar('/baja-vehiculo/', peticion);
  }

  finalizarBajaVehiculo(peticion: PeticionBajaTemporalDto): Observable<RespuestaBajaTemporalDto> {
    return this.enviar('/fin-baja-vehiculo/', peticion);
  }

  /** La matrícula de la petición, con su blanco si lo lleva, va codificada en la ruta; una que no es matrícula no sale. */
  private enviar(ruta: string, peticion: PeticionBajaTemporalDto): Observable<RespuestaBajaTemporalDto> {
    // Nothing runs until subscription. If the plate conversion throws, defer turns that into an
    // error of the observable instead of an exception at the call, and a new subscription builds
    // the URL again.
    return defer(() => {
      const matricula = segmentoMatriculaTecleada(peticion.matricula);
      return this.http.post(`${Entorno.URL_API_TRAMITES_VEHICULOS}${BASE}${ruta}${matricula}`, peticion);
    });
  }
}
