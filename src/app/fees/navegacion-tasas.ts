/** Estado de navegación con el que se pide leer de nuevo las tasas compradas (tras una compra). */
export const ESTADO_RECARGAR_TASAS = 'recargarTasas';
