import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';

import {
  DuplicadoDocumentacionServicio,
  PeticionDuplicadoDto,
  RespuestaDuplicadoDto,
} from './duplicado-documentacion.servicio';
import { DuplicadoRepositorio } from './duplicado.repositorio';

@Injectable()
export class DuplicadoDocumentacionServicioImpl extends DuplicadoDocumentacionServicio {
  private readonly repositorio = inject(DuplicadoRepositorio);

  generarDuplicado(peticion: PeticionDuplicadoDto): Observable<RespuestaDuplicadoDto> {
    return this.repositorio.generarDuplicado(peticion);
  }
}
