/** Un nodo del árbol de ayuda: una rama ("nodo") con hijos o una hoja ("hoja") con su página. */
export interface NodoAyuda {
  /** Solo en la raíz; no lo lee nadie. */
  hash?: string;
  /** Solo en la raíz; no lo lee nadie. */
  lenguaje?: string;
  tipo: 'nodo' | 'hoja' | string;
  codigo: string;
  /** Clave de traducción del título, o el título ya escrito. */
  nombre: string;
  nodos?: NodoAyuda[];
  /** Página de la hoja: HTML con sus caracteres de marcado como entidades. */
  html?: string;
  /** Migas de pan que escribe la búsqueda en el nodo que devuelve. */
  bread?: string[];
}

/** Tipo de las hojas. */
export const TIPO_HOJA = 'hoja';
/** Código de un nodo válido como segmento de la ruta "ayuda-nodo". */
export const REGEX_CODIGO_AYUDA = /^[A-Za-z0-9_]+$/;
/** Ruta de la página de un nodo de la ayuda. */
export const RUTA_AYUDA_NODO = 'ayuda-nodo';
