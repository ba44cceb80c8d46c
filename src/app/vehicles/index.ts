// Cara de vehicles: lo que otras funcionalidades y home/ importan de esta carpeta (claves abstractas,
// registros y utilidades puras); los componentes compartidos salen por componentes/index.ts.

export type { RespuestaConductorHabitual } from './conductor-habitual.dto';
export { ConductorHabitualServicio } from './conductor-habitual.servicio';
export { VehiculoServicio } from './vehiculo.servicio';
export type { InformacionTecnicaDto } from './informacion-tecnica.dto';
export { RecuperadoVehiculoServicio } from './recuperado-vehiculo.servicio';
