import { Observable } from 'rxjs';

import { DatosExamenDto, PeticionDatosExamenDto } from './examen.dto';

/** Resultados de examen en la API de trámites de personas. */
export abstract class ExamenGateway {
  /** Emite la respuesta ya sin `payload` y termina, o falla con el error de la cadena HTTP. */
  abstract obtenerDatosDeExamen(peticion: PeticionDatosExamenDto): Observable<DatosExamenDto>;
}
