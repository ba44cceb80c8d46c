import { Injectable } from '@angular/core';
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
  constructor(private readonly repositorio: InformeConductorRepositorio) {
    super();
  }

  iniciarInformeConductor(
    peticion: PeticionInformeConductor,
    tipo: TipoInformeConductor,
  ): Observable<RespuestaInformeConductor> {
    return this.repositorio.iniciarInformeConductor(peticion, tipo);
  }
}
