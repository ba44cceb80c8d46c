import { Observable } from 'rxjs';

import { PeticionDuplicadoDto, RespuestaDuplicadoDto } from './duplicado-documentacion.servicio';

/** Generación del duplicado en la API de trámites de vehículos. */
export abstract class DuplicadoRepositorio {
  abstract generarDuplicado(peticion: PeticionDuplicadoDto): Observable<RespuestaDuplicadoDto>;
}
