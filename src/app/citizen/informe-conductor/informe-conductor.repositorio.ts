import { Observable } from 'rxjs';

import {
  PeticionInformeConductor,
  RespuestaInformeConductor,
  TipoInformeConductor,
} from './informe-conductor.servicio';

/** Petición del informe de datos del conductor a la API de trámites de personas. */
export abstract class InformeConductorRepositorio {
  abstract iniciarInformeConductor(
    peticion: PeticionInformeConductor,
    tipo: TipoInformeConductor,
  ): Observable<RespuestaInformeConductor>;
}
