import { Injectable } from '@angular/core';
import { Observable } from 'rxjs';

import {
  DuplicadoDocumentacionServicio,
  PeticionDuplicado,
  RespuestaDuplicado,
} from './duplicado-documentacion.servicio';
import { DuplicadoRepositorio } from './duplicado.repositorio';

@Injectable()
export class DuplicadoDocumentacionServicioImpl extends DuplicadoDocumentacionServicio {
  constructor(private readonly repositorio: DuplicadoRepositorio) {
    super();
  }

  generarDuplicado(peticion: PeticionDuplicado): Observable<RespuestaDuplicado> {
    return this.repositorio.generarDuplicado(peticion);
  }
}
