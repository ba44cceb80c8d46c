// Cara de vehicles: lo único de esta carpeta que importan otras funcionalidades y home/ (claves
// abstractas, registros, utilidades puras y componentes compartidos). Lo demás queda dentro.

export { PermisoEntradaPopupComponent } from './componentes/permiso-entrada-popup/permiso-entrada-popup.component';
export { PermisoEntradaPopupModule } from './componentes/permiso-entrada-popup/permiso-entrada-popup.module';
export { PermisoEntradaModule } from './componentes/permiso-entrada/permiso-entrada.module';
export type { RespuestaConductorHabitual } from './conductor-habitual.dto';
export { ConductorHabitualServicio } from './conductor-habitual.servicio';
export { VehiculoServicio } from './vehiculo.servicio';
