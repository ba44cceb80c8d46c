import type { Directory } from '@capacitor/filesystem';

import { EntradaArchivo } from './entrada-archivo.modelo';

/** Escribe documentos Base64 como ficheros en la carpeta privada de la aplicación. */
export abstract class ManejadorSistemaArchivos {
  /**
   * Escribe el documento como el fichero `nombre` + ".pdf", sustituyendo al que haya.
   * Falla si el texto no es Base64 o si falla la escritura.
   */
  abstract escribirArchivo(nombre: string, base64: string, mime?: string): Promise<EntradaArchivo>;
  /** Escribe el documento con ese nombre de fichero exacto (ya seguro, con extensión). */
  abstract escribirArchivoConNombre(nombreArchivo: string, base64: string, mime: string): Promise<EntradaArchivo>;
  /** Escribe `nombre` + ".pdf" en la subcarpeta "Kalvio" de la carpeta pública de descargas. */
  abstract escribirArchivoDescargas(nombre: string, base64: string): Promise<EntradaArchivo>;
  /** Borra los ficheros de la carpeta privada (en cada fin de sesión). Nunca falla. */
  abstract vaciarCarpetaPrivada(): Promise<void>;
  /** Crea la carpeta bajo la base si no existe. Nunca falla. */
  abstract crearDirectorio(base: Directory, carpeta: string): Promise<void>;
}
