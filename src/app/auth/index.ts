// Cara de auth: lo único de esta carpeta que importan otras funcionalidades y home/ (claves
// abstractas, registros, utilidades puras y componentes compartidos). Lo demás queda dentro.

export { AccesoExternoMixin } from './acceso-externo.mixin';
export { AccesoExternoService } from './acceso-externo.service';
export { LoginServicio } from './login.servicio';
export type { RegistroAccesoExterno } from './registro-acceso-externo.modelo';
export { SeguridadServicio } from './seguridad.servicio';
