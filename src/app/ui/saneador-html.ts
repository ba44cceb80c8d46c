import DOMPurify from 'dompurify';

/**
 * Limpia HTML que llega del back end: conserva elementos, estilos en línea y el atributo
 * `ostrelref`; quita scripts, manejadores de eventos y enlaces `href` (la vista no sigue
 * enlaces por su cuenta).
 */
export function sanearHtml(html: string | null | undefined): string {
  return DOMPurify.sanitize(html ?? '', {
    ADD_ATTR: ['ostrelref'],
    FORBID_TAGS: ['script', 'iframe', 'object', 'embed', 'form'],
    FORBID_ATTR: ['href', 'xlink:href', 'action', 'formaction'],
  });
}
