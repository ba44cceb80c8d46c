/*
 * Passes the driver report request unchanged to the injected repository and returns its Observable
 * as is; nothing is caught, cached or retried here, so errors reach the subscriber.
 */
import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';

import { InformeConductorRepositorio } from './informe-conductor.repositorio';
import {
  InformeConductorServicio,
  PeticionInformeConductor,
  RespuestaInformeConductor,
  TipoInformeConductor,
} from './informe-conductor.servicio';

@Injectable()
export class InformeConductorServicioImpl extends InformeConductorServicio {
  private readonly repositorio = inject(InformeConductorRepositorio);

  iniciarInformeConductor(
    peticion: PeticionInformeConductor,
    tipo: TipoInformeConductor,
  ): Observable<RespuestaInformeConductor> {
    return this.repositorio.iniciarInformeConductor(peticion, tipo);
  }
}
