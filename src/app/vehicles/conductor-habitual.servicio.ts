import { CallbackOperacion } from '@app/core/utilidades/servicio-utilidades';
import { VehiculoDto } from '@app/core/registros/vehiculo.dto';
import { RespuestaConductorHabitual } from './conductor-habitual.dto';

/** Conductor habitual de un vehículo: lo que usan el menú de acciones del detalle y las solicitudes. */
export abstract class ConductorHabitualServicio {
  /** Cancela la solicitud pendiente o da de baja al conductor aceptado del vehículo. */
  abstract eliminarConductorHabitual(vehiculo: VehiculoDto, callback: CallbackOperacion<unknown>): void;
  /** Solicitudes de conductor habitual dirigidas al ciudadano con sesión. */
  abstract obtenerVehiculosComoConductorHabitual(callback: CallbackOperacion<RespuestaConductorHabitual>): void;
}
