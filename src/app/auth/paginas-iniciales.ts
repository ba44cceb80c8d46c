/** Módulo de la página de acceso, la primera tras el arranque con idioma guardado; el arranque la pide por adelantado. */
export const cargarPaginaLogin = () => import('./pages/login/login.module').then((m) => m.LoginPageModule);
