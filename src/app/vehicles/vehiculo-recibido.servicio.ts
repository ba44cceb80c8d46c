import { CallbackOperacion } from '@app/core/utilidades/servicio-utilidades';
import { VehiculoDto } from '@app/core/registros/vehiculo.dto';

/** Vehículos compartidos con el ciudadano: dejar de recibir uno. */
export abstract class VehiculoRecibidoServicio {
  /** Pide confirmación, muestra la capa de carga y retira el préstamo. */
  abstract eliminarVehiculoRecibido(vehiculo: VehiculoDto, callback: CallbackOperacion<unknown>): void;
}
