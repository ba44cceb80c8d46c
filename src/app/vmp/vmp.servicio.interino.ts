import { VmpServicio } from './vmp.servicio';

// Provisional hasta que existan los vehículos de movilidad personal: sin sus funciones.
export const VMP_SERVICIO_INTERINO: VmpServicio = {
  esVisibleSegunHito: () => false,
  obtenerCertificadoCirculacion: () => Promise.reject('generico.errores.servicio-no-disponible'),
};
