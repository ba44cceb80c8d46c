/** Primer estado de error del servidor. */
const ESTADO_ERROR_SERVIDOR = 500;

function esRegistro(valor: unknown): valor is Record<string, unknown> {
  return valor !== null && typeof valor === 'object' && !Array.isArray(valor);
}

/** Un cuerpo con el sobre del back end: un registro con `codigoError` o `mensajeError`. */
function conSobre(cuerpo: unknown): boolean {
  return esRegistro(cuerpo) && ('codigoError' in cuerpo || 'mensajeError' in cuerpo);
}

/**
 * Cierto cuando el fallo de un envío no dice si el back end hizo la operación: sin respuesta
 * (estado 0: red caída tras enviar, conexión cortada), tiempo de espera agotado o un 5xx sin
 * el sobre del back end (una página de error de un intermediario). Un error con sobre, un
 * 4xx o un texto del interceptor de mensajes son respuestas del back end: la operación no se hizo.
 */
export function esResultadoDesconocido(error: unknown): boolean {
  if (!esRegistro(error)) return false;
  if (error['name'] === 'TimeoutError') return true;
  const estado = error['status'];
  if (typeof estado !== 'number') return false;
  return estado === 0 || (estado >= ESTADO_ERROR_SERVIDOR && !conSobre(error['error']));
}
