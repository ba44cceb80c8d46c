/*
 * Writes Base64 documents as files, either in the app's private folder or in a downloads folder
 * that depends on the platform. Both routes end in `escribir`, which checks the Base64, picks the
 * data form the plugin needs and returns the entry that locates the file. Names are reduced or
 * checked before they become part of a path. Invalid names, bad Base64 and failed writes reject,
 * whereas emptying and creating folders only log their failures.
 */
import { Injectable, inject } from '@angular/core';
import { Directory, FilesystemPlugin } from '@capacitor/filesystem';

import { PLATAFORMA_NATIVA, PLUGIN_SISTEMA_ARCHIVOS } from '../dispositivo/plugins-dispositivo.adaptador';
import { base64ABlob } from '@app/core/utilidades/base64-a-blob';
import { EntradaArchivo } from './entrada-archivo.modelo';
import { ManejadorSistemaArchivos } from './manejador-sistema-archivos.adaptador';
import { NOMBRE_ARCHIVO_SEGURO, reducirNombreArchivo } from './nombre-archivo';

export const MIME_PDF = 'application/pdf';
/** Carpeta privada de la aplicación, en todas las plataformas. */
export const CARPETA_DOCUMENTOS = Directory.Data;
const CARPETA_DESCARGAS = 'Kalvio';

/**
 * `readdir` and `deleteFile` are optional, so a provider without them is still accepted and
 * `vaciarCarpetaPrivada` then does nothing.
 */
type SistemaArchivos = Pick<FilesystemPlugin, 'writeFile' | 'mkdir' | 'stat'> &
  Partial<Pick<FilesystemPlugin, 'readdir' | 'deleteFile'>>;

@Injectable()
export class ManejadorSistemaArchivosImpl extends ManejadorSistemaArchivos {
  private readonly sistemaArchivos = inject<SistemaArchivos>(PLUGIN_SISTEMA_ARCHIVOS);
  private readonly plataforma = inject(PLATAFORMA_NATIVA);

  escribirArchivo(nombre: string, base64: string, mime: string = MIME_PDF): Promise<EntradaArchivo> {
    // `boletin-sancion-2024/001` becomes `boletin-sancion-2024_001.pdf`. The extension is fixed,
    // whatever `mime` says.
    return this.escribirArchivoConNombre(`${reducirNombreArchivo(nombre)}.pdf`, base64, mime);
  }

  async escribirArchivoConNombre(nombreArchivo: string, base64: string, mime: string): Promise<EntradaArchivo> {
    // Admits one dot and no slashes, so the name cannot lead out of the private folder.
    if (!NOMBRE_ARCHIVO_SEGURO.test(nombreArchivo)) {
      throw new Error('Nombre de fichero no válido');
    }
    return this.escribir(CARPETA_DOCUMENTOS, nombreArchivo, nombreArchivo, base64, mime);
  }

  async escribirArchivoDescargas(nombre: string, base64: string): Promise<EntradaArchivo> {
    const android = this.plataforma === 'android';
    const base = android ? Directory.ExternalStorage : Directory.Documents;
    const carpeta = android ? `Download/${CARPETA_DESCARGAS}` : CARPETA_DESCARGAS;
    // Goes before the write because `escribir` does not ask the plugin to create missing parents.
    // A failure here is swallowed, so the write itself decides the outcome.
    await this.crearDirectorio(base, carpeta);
    const nombreArchivo = `${reducirNombreArchivo(nombre)}.pdf`;
    return this.escribir(base, `${carpeta}/${nombreArchivo}`, nombreArchivo, base64, MIME_PDF);
  }

  async vaciarCarpetaPrivada(): Promise<void> {
    const { readdir, deleteFile } = this.sistemaArchivos;
    if (!readdir || !deleteFile) return;
    try {
      // The methods were taken off the object to test that they exist, so `call` gives them back
      // their `this`.
      const { files } = await readdir.call(this.sistemaArchivos, { path: '', directory: CARPETA_DOCUMENTOS });
      for (const fichero of files) {
        // Subfolders are skipped, along with whatever they contain.
        if (fichero.type !== 'file') continue;
        // Caught per file, so one that cannot be deleted does not stop the rest.
        await deleteFile
          .call(this.sistemaArchivos, { path: fichero.name, directory: CARPETA_DOCUMENTOS })
          .catch(() => console.log('No se pudo borrar un documento de la carpeta privada'));
      }
    } catch {
      console.log('No se pudo leer la carpeta privada');
    }
  }

  async crearDirectorio(base: Directory, carpeta: string): Promise<void> {
    const ruta = `${base}/${carpeta}`;
    try {
      await this.sistemaArchivos.stat({ path: carpeta, directory: base });
      // The folder exists, so `mkdir` is not attempted.
      return;
    } catch {
      console.log(`No existe el directorio ${ruta}`);
    }
    try {
      // `recursive` also creates the parents, such as `Download` in `Download/Kalvio`.
      await this.sistemaArchivos.mkdir({ path: carpeta, directory: base, recursive: true });
    } catch {
      console.log(`No se pudo crear el directorio ${ruta}`);
    }
  }

  private async escribir(
    directorio: Directory,
    ruta: string,
    nombre: string,
    base64: string,
    mime: string,
  ): Promise<EntradaArchivo> {
    // Falla aquí, antes de escribir nada, si el texto no es Base64.
    const contenido = base64ABlob(base64, mime);
    // En el teléfono el plugin recibe el Base64; en el navegador guarda el contenido binario.
    const datos = this.plataforma === 'web' ? contenido : base64;
    const { uri } = await this.sistemaArchivos.writeFile({ path: ruta, data: datos, directory: directorio });
    return { nombre, ruta, directorio, nativeURL: uri };
  }
}
