/** Texto no vacío de hasta 64 caracteres que no sea "." ni "..". */
const IDENTIFICADOR = /^(?!\.{1,2}$)(?=.*\S).{1,64}$/s;

/**
 * Un identificador de fuera (campaña de revisión) como un único segmento de ruta, codificado
 * entero. Lanza error sin enviar nada si no es válido.
 */
export function segmentoIdentificador(valor: unknown): string {
  if (typeof valor !== 'string' || !IDENTIFICADOR.test(valor)) {
    throw new TypeError('Identificador no válido para la dirección');
  }
  return encodeURIComponent(valor);
}
