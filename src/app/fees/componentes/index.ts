// Cara de componentes de fees: lo que las páginas de otras funcionalidades abren de esta carpeta.
// Aparte de `index.ts`, para que los servicios de la carga inicial no lo arrastren.

export { abrirPopupContactoPago } from '../popup-contacto-pago';
export { EsperaVueltaPago } from '../espera-vuelta-pago';
