import { Observable } from 'rxjs';

import { PeticionBajaTemporalDto, RespuestaBajaTemporalDto } from '@app/vehicles';

/** Envíos de la baja temporal a la API de trámites de vehículos. */
export abstract class BajaTemporalRepositorio {
  abstract iniciarBajaVehiculo(peticion: PeticionBajaTemporalDto): Observable<RespuestaBajaTemporalDto>;
  abstract finalizarBajaVehiculo(peticion: PeticionBajaTemporalDto): Observable<RespuestaBajaTemporalDto>;
}
