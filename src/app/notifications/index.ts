// Cara de notifications: lo único de esta carpeta que importan otras funcionalidades y home/ (claves
// abstractas, registros y utilidades puras). Lo demás queda dentro.

export { BuzonNotificacionesServicio } from './buzon-notificaciones.servicio';
export type { Noticia } from './noticia.modelo';
export { NoticiaServicio } from './noticia.servicio';
