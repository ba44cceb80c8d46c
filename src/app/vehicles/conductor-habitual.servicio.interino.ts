import { ConductorHabitualServicio } from './conductor-habitual.servicio';

// Provisional hasta que exista el servicio de conductor habitual: la baja siempre falla.
export const CONDUCTOR_HABITUAL_SERVICIO_INTERINO: ConductorHabitualServicio = {
  eliminarConductorHabitual: (_vehiculo, callback) => callback.onError('generico.errores.servicio-no-disponible'),
};
