/** Clase de estilo de los popups de cita previa. */
export const CLASE_POPUP_CITA = 'cita-popup';
export const IMAGEN_ADVERTENCIA = 'assets/img/advertencia.svg';
