import { VehiculoRecibidoServicio } from './vehiculo-recibido.servicio';

// Provisional hasta que exista la documentación compartida: retirar un préstamo siempre falla.
export const VEHICULO_RECIBIDO_SERVICIO_INTERINO: VehiculoRecibidoServicio = {
  eliminarVehiculoRecibido: (_vehiculo, callback) => callback.onError('generico.errores.servicio-no-disponible'),
};
