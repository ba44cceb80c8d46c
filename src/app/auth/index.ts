// Cara de auth: lo que otras funcionalidades y home/ importan de esta carpeta (claves abstractas,
// registros y utilidades puras) y el mixin de las páginas que se abren desde otra app, que las
// primeras pantallas usan; los componentes compartidos salen por componentes/index.ts.

export { AccesoExternoMixin } from './acceso-externo.mixin';
export { LoginServicio } from './login.servicio';
export { cargarPaginaLogin } from './paginas-iniciales';
