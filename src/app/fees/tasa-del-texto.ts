const MARCA_TASA = 'tasa ';

/**
 * Código de tasa que nombra un texto: lo que sigue al primer "tasa " hasta el siguiente blanco;
 * el texto vacío si no hay blanco detrás; null si no hay "tasa ".
 */
export function obtenerTasaDelTexto(texto: string | null | undefined): string | null {
  const inicio = (texto ?? '').indexOf(MARCA_TASA);
  if (inicio < 0) return null;
  const resto = (texto as string).slice(inicio + MARCA_TASA.length);
  const fin = resto.indexOf(' ');
  return fin < 0 ? '' : resto.slice(0, fin);
}
