import { VmpServicio } from './vmp.servicio';

// Provisional hasta que existan los vehículos de movilidad personal: sin sus funciones.
export const VMP_SERVICIO_INTERINO: VmpServicio = {
  esVisibleSegunHito: () => false,
  obtenerCertificadoCirculacion: () => Promise.reject(new Error('Certificado de circulación no disponible')),
};
