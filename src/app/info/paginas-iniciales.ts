/** Módulo de la página de elegir idioma, la primera de un primer arranque; el arranque la pide por adelantado. */
export const cargarPaginaLenguaje = () =>
  import('./pages/landing-lenguaje/landing-lenguaje.module').then((m) => m.LandingLenguajePageModule);
