/*
 * Sends the duplicate request unchanged as the body of one POST to the vehicle procedures API and
 * returns the response observable; errors are not handled here and reach whoever subscribes.
 */
import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';

import { HttpWrapper } from '@app/backend/http/http-wrapper.adaptador';
import { Entorno } from '@app/core/entorno/entorno';
import { PeticionDuplicadoDto, RespuestaDuplicadoDto } from './duplicado-documentacion.servicio';
import { DuplicadoRepositorio } from './duplicado.repositorio';

@Injectable()
export class DuplicadoRepositorioImpl extends DuplicadoRepositorio {
  private readonly http = inject(HttpWrapper);

  generarDuplicado(peticion: PeticionDuplicadoDto): Observable<RespuestaDuplicadoDto> {
    return this.http.post(`${Entorno.URL_API_TRAMITES_VEHICULOS}/duplicado/generacion`, peticion);
  }
}
