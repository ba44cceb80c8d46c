import { Observable } from 'rxjs';

import { PeticionExamen } from './examen.servicio';

/** Resultados de examen en la API de trámites de personas. */
export abstract class ExamenGateway {
  abstract obtenerDatosDeExamen(peticion: PeticionExamen): Observable<unknown>;
}
