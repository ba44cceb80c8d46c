import { Observable } from 'rxjs';

import {
  AceptacionConductorHabitualDto,
  AsignacionConductorHabitualDto,
  RespuestaConductorHabitual,
  ResultadoAceptacionConductorHabitualDto,
  SolicitudConductorHabitualDto,
} from './conductor-habitual.dto';

/** Conductor habitual en la API de trámites de vehículos ("/conductor"). Nada se guarda en caché. */
export abstract class ConductorHabitualGateway {
  /** POST ".../conductor/conductor-habitual"; emite el miembro `respuesta`. */
  abstract asignarConductorHabitual(asignacion: AsignacionConductorHabitualDto): Observable<unknown>;
  /** GET ".../conductor/habitual/{doi}": las solicitudes dirigidas al ciudadano. */
  abstract obtenerVehiculosComoConductorHabitual(doi: string): Observable<RespuestaConductorHabitual>;
  /** La misma lista; emite la primera solicitud con ese buscador exacto, o nada. */
  abstract obtenerVehiculoComoConductorHabitualPorBuscador(
    doi: string,
    buscador: string,
  ): Observable<SolicitudConductorHabitualDto | undefined>;
  /** PUT ".../conductor/aceptacion". */
  abstract aceptacionConductorHabitual(
    aceptacion: AceptacionConductorHabitualDto,
  ): Observable<ResultadoAceptacionConductorHabitualDto>;
  /** DELETE ".../conductor/finalizacion/{buscador}". */
  abstract eliminarConductorHabitual(buscador: string): Observable<unknown>;
}
