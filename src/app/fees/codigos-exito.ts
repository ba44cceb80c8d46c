/** Códigos de error que el back end usa para una respuesta correcta (o ninguno). */
const CODIGOS_EXITO: readonly unknown[] = [undefined, null, '', '0', 'INTV000'];

/** Cierto si el `codigoError` de la respuesta no marca un fallo. */
export function esRespuestaCorrecta(respuesta: unknown): boolean {
  if (respuesta === null || typeof respuesta !== 'object') return false;
  return CODIGOS_EXITO.includes((respuesta as { codigoError?: unknown }).codigoError);
}

/** Texto de un campo de la respuesta; lo que no es texto queda vacío. */
export function texto(valor: unknown): string {
  return typeof valor === 'string' ? valor : '';
}
