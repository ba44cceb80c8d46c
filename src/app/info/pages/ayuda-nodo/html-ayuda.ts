import { sanearHtml } from '@app/ui/saneador-html';

/**
 * Página de una hoja: se decodifica un nivel de entidades (el texto del documento es el
 * marcado), cada "href" pasa a "ostrelref" y el resultado pasa por el saneador de HTML.
 */
export function prepararHtmlAyuda(html: string, documento: Document = document): string {
  const analizador = new (documento.defaultView ?? window).DOMParser();
  const marcado = analizador.parseFromString(html, 'text/html').documentElement.textContent ?? '';
  return sanearHtml(marcado.replace(/href/g, 'ostrelref'));
}
