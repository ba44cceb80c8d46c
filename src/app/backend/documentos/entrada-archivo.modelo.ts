import type { Directory } from '@capacitor/filesystem';

/** Fichero escrito por la aplicación. */
export interface EntradaArchivo {
  /** Nombre del fichero, con su extensión. */
  nombre: string;
  /** Ruta dentro de su carpeta. */
  ruta: string;
  directorio: Directory;
  /** Dirección nativa que lo localiza. */
  nativeURL: string;
}
