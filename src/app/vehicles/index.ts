// Cara de vehicles: lo que otras funcionalidades y home/ importan de esta carpeta (claves abstractas,
// registros y utilidades puras); los componentes compartidos salen por componentes/index.ts.

export type { RespuestaConductorHabitual } from './conductor-habitual.dto';
export { ConductorHabitualServicio } from './conductor-habitual.servicio';
export { FUENTE_VMP_VEHICULO } from './colaboradores-vehiculo';
export type { FuenteVmpVehiculo } from './colaboradores-vehiculo';
export { VehiculoServicio } from './vehiculo.servicio';
export type { InformacionTecnicaDto } from './informacion-tecnica.dto';
export { RecuperadoVehiculoServicio } from './recuperado-vehiculo.servicio';
export { VehiculoInformacionServicio } from './vehiculo-informacion.servicio';
export { BajaVehiculoServicio } from './baja-vehiculo.servicio';
export type { AccionBajaVehiculo, AccionEnvioBaja } from './baja-vehiculo.servicio';
export type { PeticionBajaTemporalDto, RespuestaBajaTemporalDto } from './baja-temporal.dto';
export { MENSAJE_ERROR_INFORME } from './informe-vehiculo.dto';
export type {
  ErrorInforme,
  InformeVehiculoDto,
  PeticionInformeVehiculoDto,
  RespuestaInformeCompletoDto,
} from './informe-vehiculo.dto';
export { filasInformeVehiculo } from './filas-informe-vehiculo';
