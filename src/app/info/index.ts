// Cara de info: lo único de esta carpeta que importan otras funcionalidades y home/ (claves
// abstractas, registros y utilidades puras). Lo demás queda dentro.

export { AyudaServicio } from './ayuda.servicio';
export { ordenarPorDistancia } from './distancias';
export { cargarPaginaLenguaje } from './paginas-iniciales';
export { ManejadorMapa } from './manejador-mapa';
export type { Mapa } from './manejador-mapa';
