const IDENTIFICADOR_MAXIMO = 64;

/**
 * Un identificador de fuera (campaña de revisión) como un único segmento de ruta: texto no
 * vacío, ni "." ni "..", codificado entero. Lanza error sin enviar nada si no lo es.
 */
export function segmentoIdentificador(valor: unknown): string {
  if (typeof valor !== 'string' || valor.trim() === '' || valor.length > IDENTIFICADOR_MAXIMO) {
    throw new TypeError('Identificador no válido para la dirección');
  }
  if (valor === '.' || valor === '..') {
    throw new TypeError('Identificador no válido para la dirección');
  }
  return encodeURIComponent(valor);
}
