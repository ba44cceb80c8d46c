// Cara de procedures: lo único de esta carpeta que importan otras funcionalidades y home/ (claves
// abstractas, registros y utilidades puras). Lo demás queda dentro.

export { BajaVehiculoServicio } from './baja-vehiculo.servicio';
export type { AccionBajaVehiculo } from './baja-vehiculo.servicio';
export { CuestionarioServicio } from './cuestionario.servicio';
export { SolicitudServicio } from './solicitud.servicio';
export { VehiculoInformacionServicio } from './vehiculo-informacion.servicio';
export type {
  ErrorInforme,
  InformeVehiculoDto,
  PeticionInformeVehiculoDto,
  RespuestaInformeCompletoDto,
} from './informe-vehiculo.dto';
export { filasInformeVehiculo } from './filas-informe-vehiculo';
export { TipoInforme } from './tipo-informe';
export type { ContenedorCitaPrevia, ContenedorInformeConductor } from './contenedores-wizard.modelo';

/** Las tablas de cuestionarios de los trámites, en su propio trozo diferido. */
export const cargarCuestionariosProcedimientos = () => import('./cuestionarios/cuestionarios-procedimientos');
