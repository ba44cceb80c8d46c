import { VehiculoDto } from '@app/core/registros/vehiculo.dto';

/** Acción sobre la baja temporal que ofrece el detalle de un vehículo. */
export type AccionBajaVehiculo = 'iniciar' | 'prorrogar' | 'finalizar';

/** Baja de vehículos: lo que el detalle de un vehículo necesita saber de ella. */
export abstract class BajaVehiculoServicio {
  /** Si la acción se ofrece para el vehículo (titular, servicio distinto de B06, estado de la baja). */
  abstract esVisibleAccionBajaVehiculo(accion: AccionBajaVehiculo, vehiculo: VehiculoDto): Promise<boolean>;
}
