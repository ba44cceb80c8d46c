import { CallbackOperacion } from '@app/core/utilidades/servicio-utilidades';
import { VehiculoDto } from '@app/core/registros/vehiculo.dto';
import {
  AsignacionConductorHabitualDto,
  RespuestaConductorHabitual,
  ResultadoAceptacionConductorHabitualDto,
  RespuestaSolicitudConductorHabitual,
  SolicitudConductorHabitualDto,
} from './conductor-habitual.dto';

/** Conductor habitual: el titular lo propone, el conductor responde y cualquiera de los dos lo da de baja. */
export abstract class ConductorHabitualServicio {
  /** Solo para una matrícula de los vehículos del ciudadano; da el miembro `respuesta`. */
  abstract asignarConductorHabitual(
    asignacion: AsignacionConductorHabitualDto,
    callback: CallbackOperacion<unknown>,
  ): void;
  /** Cancela la solicitud pendiente o da de baja al conductor aceptado del vehículo; da true. */
  abstract eliminarConductorHabitual(vehiculo: VehiculoDto, callback: CallbackOperacion<boolean>): void;
  /** La respuesta del conductor propuesto, con su documento. */
  abstract confirmarComoConductorHabitual(
    respuesta: RespuestaSolicitudConductorHabitual,
    callback: CallbackOperacion<ResultadoAceptacionConductorHabitualDto>,
  ): void;
  /** Las solicitudes dirigidas al ciudadano; deja el buscador de las aceptadas en sus vehículos. */
  abstract obtenerVehiculosComoConductorHabitual(callback: CallbackOperacion<RespuestaConductorHabitual>): void;
  /** Una solicitud dirigida al ciudadano por su buscador, o nada. */
  abstract obtenerVehiculoComoConductorHabitualPorBuscador(
    buscador: string,
    callback: CallbackOperacion<SolicitudConductorHabitualDto | undefined>,
  ): void;
}
