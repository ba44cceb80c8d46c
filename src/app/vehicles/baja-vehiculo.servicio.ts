import { Observable } from 'rxjs';

import { VehiculoDto } from '@app/core/registros/vehiculo.dto';
import { PeticionBajaTemporalDto, RespuestaBajaTemporalDto } from './baja-temporal.dto';

/** Acción sobre la baja temporal que ofrece el detalle de un vehículo. */
export type AccionBajaVehiculo = 'iniciar' | 'prorrogar' | 'finalizar';

/** Acción de los envíos y de la consulta de denegatorias: la prórroga va como un inicio. */
export type AccionEnvioBaja = 'iniciar' | 'finalizar';

/** Baja temporal de vehículos: envíos, consulta de denegatorias y qué acciones ofrece un vehículo. */
export abstract class BajaVehiculoServicio {
  /** Inicio o prórroga de la baja temporal. */
  abstract iniciarBajaVehiculo(peticion: PeticionBajaTemporalDto): Observable<RespuestaBajaTemporalDto>;
  abstract finalizarBajaVehiculo(peticion: PeticionBajaTemporalDto): Observable<RespuestaBajaTemporalDto>;
  /** La petición que solo consulta si el trámite se denegaría. */
  abstract generarPeticionConsultaDenegatorias(
    titular: string,
    matricula: string,
    accion: string,
  ): PeticionBajaTemporalDto;
  /** Cierto si el back end avisa de una denegatoria; nunca rechaza (un fallo cualquiera es que no). */
  abstract hayDenegatoriasBajaTemporal(titular: string, matricula: string, accion: string): Promise<boolean>;
  /** Si la acción se ofrece para el vehículo (titular, servicio distinto de B06, estado de la baja). */
  abstract esVisibleAccionBajaVehiculo(accion: AccionBajaVehiculo | string, vehiculo: VehiculoDto): Promise<boolean>;
}
