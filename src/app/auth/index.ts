// Cara de auth: lo que otras funcionalidades y home/ importan de esta carpeta (claves abstractas,
// registros y utilidades puras); los componentes compartidos salen por componentes/index.ts.

export { LoginServicio } from './login.servicio';
export { cargarPaginaLogin } from './paginas-iniciales';
