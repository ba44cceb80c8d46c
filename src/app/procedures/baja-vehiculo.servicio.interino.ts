import { BajaVehiculoServicio } from './baja-vehiculo.servicio';

// Provisional hasta que exista la baja de vehículos: ninguna acción de baja se ofrece aún.
export const BAJA_VEHICULO_SERVICIO_INTERINO: BajaVehiculoServicio = {
  esVisibleAccionBajaVehiculo: async () => false,
};
