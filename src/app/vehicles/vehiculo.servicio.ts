import { CallbackOperacion } from '@app/core/utilidades/servicio-utilidades';
import { VehiculoDto } from '@app/core/registros/vehiculo.dto';

/** "todos", los que el ciudadano comparte ("enviados") o los compartidos con él ("recibidos"). */
export type FiltroVehiculos = 'todos' | 'enviados' | 'recibidos';

/** Vehículos del ciudadano, tal como llegan con su registro. */
export abstract class VehiculoServicio {
  /** Los vehículos del registro (variante de 24 horas si toca), filtrados; luego `onCompleted`. */
  abstract obtenerVehiculos24(callback: CallbackOperacion<VehiculoDto[]>, filtro: FiltroVehiculos): void;
}
