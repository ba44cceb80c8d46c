/** Caracteres del HTML de la noticia que se toman para la entradilla. */
export const LONGITUD_ENTRADILLA = 160;

/** Elementos que separan su texto del de al lado con un blanco (párrafos, saltos, listas…). */
const BLOQUES = new Set([
  'ADDRESS',
  'ARTICLE',
  'ASIDE',
  'BLOCKQUOTE',
  'BR',
  'DD',
  'DIV',
  'DL',
  'DT',
  'FIGCAPTION',
  'FIGURE',
  'FOOTER',
  'H1',
  'H2',
  'H3',
  'H4',
  'H5',
  'H6',
  'HEADER',
  'HR',
  'LI',
  'OL',
  'P',
  'PRE',
  'SECTION',
  'TABLE',
  'TD',
  'TH',
  'TR',
  'UL',
]);

/**
 * Texto de los nodos en orden; entre el texto de dos bloques distintos va un blanco, salvo que
 * uno de los dos lados ya lo traiga. El texto dentro de una línea queda como está.
 */
function textoConBlancos(raiz: Node): string {
  let texto = '';
  let separar = false;
  const recorrer = (nodo: Node): void => {
    for (const hijo of Array.from(nodo.childNodes)) {
      if (hijo.nodeType === Node.TEXT_NODE) {
        const parte = hijo.textContent ?? '';
        if (!parte) continue;
        if (separar && texto && !/\s$/.test(texto) && !/^\s/.test(parte)) texto += ' ';
        separar = false;
        texto += parte;
      } else if (hijo.nodeType === Node.ELEMENT_NODE) {
        const bloque = BLOQUES.has((hijo as Element).tagName);
        if (bloque) separar = true;
        recorrer(hijo);
        if (bloque) separar = true;
      }
    }
  };
  recorrer(raiz);
  return texto;
}

/**
 * Texto plano de los primeros 160 caracteres del HTML: el corte se hace sobre el código, así
 * que etiquetas y entidades cuentan. Se interpreta como documento inerte y solo se toma su
 * texto (nada del marcado se muestra); los párrafos quedan separados por un blanco.
 */
export function toHTML(contenido: string | null | undefined): string {
  const fragmento = (contenido ?? '').slice(0, LONGITUD_ENTRADILLA);
  const documento = new DOMParser().parseFromString(fragmento, 'text/html');
  return documento.body ? textoConBlancos(documento.body) : '';
}

/** Un blanco, el texto de la entradilla y "...", siempre. */
export function entradillaNoticia(contenido: string | null | undefined): string {
  return ` ${toHTML(contenido)}...`;
}
