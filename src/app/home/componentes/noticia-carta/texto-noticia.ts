/** Caracteres del HTML de la noticia que se toman para la entradilla. */
export const LONGITUD_ENTRADILLA = 160;

/**
 * Texto plano de los primeros 160 caracteres del HTML: el corte se hace sobre el código, así
 * que etiquetas y entidades cuentan. Se interpreta como documento inerte y solo se toma su
 * texto (nada del marcado se muestra).
 */
export function toHTML(contenido: string | null | undefined): string {
  const fragmento = (contenido ?? '').slice(0, LONGITUD_ENTRADILLA);
  const documento = new DOMParser().parseFromString(fragmento, 'text/html');
  return documento.body?.textContent ?? '';
}

/** Un blanco, el texto de la entradilla y "...", siempre. */
export function entradillaNoticia(contenido: string | null | undefined): string {
  return ` ${toHTML(contenido)}...`;
}
