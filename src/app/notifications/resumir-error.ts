/** Lo que se escribe en consola de un fallo: su mensaje, nunca el objeto entero. */
export function resumirError(error: unknown): unknown {
  return error instanceof Error ? error.message : typeof error === 'string' ? error : '(sin detalle)';
}
