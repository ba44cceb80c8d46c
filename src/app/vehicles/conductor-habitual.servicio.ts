import { CallbackOperacion } from '@app/core/utilidades/servicio-utilidades';
import { VehiculoDto } from '@app/core/registros/vehiculo.dto';

/** Conductor habitual de un vehículo: lo que usa el menú de acciones del detalle. */
export abstract class ConductorHabitualServicio {
  /** Cancela la solicitud pendiente o da de baja al conductor aceptado del vehículo. */
  abstract eliminarConductorHabitual(vehiculo: VehiculoDto, callback: CallbackOperacion<unknown>): void;
}
