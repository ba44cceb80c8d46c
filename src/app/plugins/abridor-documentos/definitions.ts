import type { Directory } from '@capacitor/filesystem';

export interface OpcionesAbrirDocumento {
  /** Ruta del fichero dentro de su carpeta. */
  ruta: string;
  directorio: Directory;
  /** Dirección nativa del fichero. */
  uri: string;
  mime: string;
}

/** Abridor de ficheros por tipo de documento: ofrece las aplicaciones que saben mostrarlo. */
export interface PluginAbridorDocumentos {
  abrir(opciones: OpcionesAbrirDocumento): Promise<{ abierto: boolean }>;
}
