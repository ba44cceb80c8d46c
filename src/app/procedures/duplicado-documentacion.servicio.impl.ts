import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';

import {
  DuplicadoDocumentacionServicio,
  PeticionDuplicado,
  RespuestaDuplicado,
} from './duplicado-documentacion.servicio';
import { DuplicadoRepositorio } from './duplicado.repositorio';

@Injectable()
export class DuplicadoDocumentacionServicioImpl extends DuplicadoDocumentacionServicio {
  private readonly repositorio = inject(DuplicadoRepositorio);

  generarDuplicado(peticion: PeticionDuplicado): Observable<RespuestaDuplicado> {
    return this.repositorio.generarDuplicado(peticion);
  }
}
