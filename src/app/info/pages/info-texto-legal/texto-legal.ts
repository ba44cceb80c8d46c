import { HttpClient } from '@angular/common/http';
import { DomSanitizer, SafeHtml } from '@angular/platform-browser';
import DOMPurify from 'dompurify';
import { Observable, firstValueFrom } from 'rxjs';

import { comprobarDireccion } from '@app/backend/navegador/direccion-permitida';

/** Idioma cuyo fichero siempre se incluye en la aplicación. */
export const IDIOMA_TEXTO_LEGAL_RESPALDO = 'es';
/** Atributo que sustituye a `href`: la vista web no sigue enlaces por su cuenta. */
export const ATRIBUTO_ENLACE = 'ostrelref';

const CODIGO_IDIOMA = /^[a-z]{2,3}$/;
/** Código de un nodo de la ayuda, que va como segmento de la ruta "ayuda-nodo". */
const CODIGO_AYUDA = /^[A-Za-z0-9_-]+$/;

/** Fichero de un documento legal en un idioma: "assets/<documento>/<idioma>.txt". */
export function rutaTextoLegal(documento: string, idioma: string): string {
  const codigo = CODIGO_IDIOMA.test(idioma) ? idioma : IDIOMA_TEXTO_LEGAL_RESPALDO;
  return `assets/${documento}/${codigo}.txt`;
}

/** Lee el fichero como texto de los ficheros propios de la aplicación. */
export function leerTextoLegal(http: HttpClient, documento: string, idioma: string): Observable<string> {
  return http.get(rutaTextoLegal(documento, idioma), { responseType: 'text' });
}

/**
 * El texto del idioma pedido; si falta o está vacío, el español; si tampoco hay español,
 * `undefined`. Ningún fallo llega a quien llama.
 */
export async function cargarTextoLegal(
  obtenerArchivo: (idioma: string) => Observable<string>,
  idioma: string,
): Promise<string | undefined> {
  const leer = (codigo: string) => firstValueFrom(obtenerArchivo(codigo)).catch(() => '');
  const texto = await leer(idioma);
  if (texto) {
    return texto;
  }
  if (idioma === IDIOMA_TEXTO_LEGAL_RESPALDO) {
    return undefined;
  }
  return (await leer(IDIOMA_TEXTO_LEGAL_RESPALDO)) || undefined;
}

/**
 * HTML que se pinta: cada "href" del texto pasa a "ostrelref" y el resultado se limpia
 * (fuera scripts, manejadores de eventos y cualquier atributo de enlace), conservando
 * encabezados, listas, estilos en línea y el atributo `ostrelref`.
 */
export function prepararHtmlLegal(texto: string, sanitizer: DomSanitizer): SafeHtml {
  const sinEnlaces = texto.replace(/href/g, ATRIBUTO_ENLACE);
  const limpio = DOMPurify.sanitize(sinEnlaces, {
    ADD_ATTR: [ATRIBUTO_ENLACE],
    FORBID_TAGS: ['script', 'style', 'iframe', 'object', 'embed', 'form'],
    FORBID_ATTR: ['href', 'xlink:href', 'action', 'formaction', 'srcset'],
  });
  return sanitizer.bypassSecurityTrustHtml(limpio);
}

/** El valor de `ostrelref` cuando lo tocado es el propio enlace; nada en otro caso. */
export function enlaceTocado(evento: Event): string | undefined {
  const elemento = evento.target as Element | null;
  if (!elemento || typeof elemento.getAttribute !== 'function' || elemento.tagName?.toUpperCase() !== 'A') {
    return undefined;
  }
  return elemento.getAttribute(ATRIBUTO_ENLACE) || undefined;
}

/** Dirección web o de correo según el texto (lleva "http" o "mailto"). */
export function esEnlaceExterno(valor: string): boolean {
  return valor.includes('http') || valor.includes('mailto');
}

/** Solo se abren fuera direcciones con un esquema permitido (https, mailto, tel). */
export function esDireccionAbrible(valor: string): boolean {
  return comprobarDireccion(valor).permitida;
}

/** Un código de nodo de la ayuda válido como segmento de ruta. */
export function esCodigoAyuda(valor: string): boolean {
  return CODIGO_AYUDA.test(valor);
}
