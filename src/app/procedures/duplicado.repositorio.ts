import { Observable } from 'rxjs';

import { PeticionDuplicado, RespuestaDuplicado } from './duplicado-documentacion.servicio';

/** Generación del duplicado en la API de trámites de vehículos. */
export abstract class DuplicadoRepositorio {
  abstract generarDuplicado(peticion: PeticionDuplicado): Observable<RespuestaDuplicado>;
}
