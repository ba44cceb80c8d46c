/*
 * Saves a Base64 document to the private folder and opens it with the external viewer. The start
 * of the Base64 text decides both the type and the extension, so nothing has to be decoded and the
 * extension in the given name is not trusted. Writing comes first because the viewer needs the
 * resulting entry, and a failure in either step is reported as `onSuccess(false)`.
 */
import { Injectable, inject } from '@angular/core';

import { ManejadorSistemaArchivos } from './manejador-sistema-archivos.adaptador';
import { reducirNombreArchivo } from './nombre-archivo';
import { VisualizadorDocumentoServicio } from './visualizador-documento.servicio';
import { VisualizarExterno } from './visualizar-externo.adaptador';

/** Tipos reconocidos por el principio del texto Base64. */
const TIPOS = [
  { prefijo: 'JVBER', mime: 'application/pdf', extension: 'pdf' },
  { prefijo: 'UEsDB', mime: 'application/zip', extension: 'zip' },
];
const TIPO_DESCONOCIDO = { mime: 'application/octet-stream', extension: 'bin' };

const EXTENSION = /^[A-Za-z0-9]+$/;

@Injectable()
export class VisualizadorDocumentoServicioImpl extends VisualizadorDocumentoServicio {
  private readonly sistemaArchivos = inject(ManejadorSistemaArchivos);
  private readonly visor = inject(VisualizarExterno);

  async visualizarDocumento(
    nombre: string,
    base64: string | null | undefined,
    callback: { onSuccess: (abierto: boolean) => void; onError?: (error: unknown) => void },
  ): Promise<void> {
    // Null, undefined and empty text end here, before any file is created.
    if (!base64) {
      callback.onSuccess(false);
      return;
    }
    const mime = this.getMimeType(base64);
    let abierto: boolean;
    try {
      const entrada = await this.sistemaArchivos.escribirArchivoConNombre(
        this.nombreArchivo(nombre, base64),
        base64,
        mime,
      );
      abierto = await this.visor.visualizar(entrada, mime);
    } catch {
      abierto = false;
    }
    // Outside the `try`, so an error thrown by the callback itself is not taken for a failed
    // opening and does not trigger a second call.
    callback.onSuccess(abierto);
  }

  esVisualizable(base64: string | null | undefined): boolean {
    return !!base64 && base64.startsWith('JVBER');
  }

  tieneExtension(nombre: string): boolean {
    const punto = nombre.lastIndexOf('.');
    // `punto > 0` also discards names without a dot, where `lastIndexOf` gives -1.
    return punto > 0 && punto < nombre.length - 1 && EXTENSION.test(nombre.slice(punto + 1));
  }

  getMimeType(base64: string | null | undefined): string {
    return this.tipo(base64).mime;
  }

  getExtension(base64: string | null | undefined): string {
    return this.tipo(base64).extension;
  }

  /**
   * El nombre reducido a caracteres seguros y la extensión del contenido, que siempre
   * decide la aplicación. Si el nombre ya acaba en esa extensión no se repite.
   */
  private nombreArchivo(nombre: string, base64: string): string {
    const extension = this.getExtension(base64);
    const punto = nombre.lastIndexOf('.');
    // For PDF content, `Justificante.PDF` gives base `Justificante` and ends as
    // `Justificante.pdf`; `justificante.exe` keeps its whole name as base and ends as
    // `justificante_exe.pdf`.
    const yaLaLleva = this.tieneExtension(nombre) && nombre.slice(punto + 1).toLowerCase() === extension;
    const base = yaLaLleva ? nombre.slice(0, punto) : nombre;
    return `${reducirNombreArchivo(base)}.${extension}`;
  }

  private tipo(base64: string | null | undefined): { mime: string; extension: string } {
    // With null or undefined text no prefix matches, so the unknown type is returned.
    return TIPOS.find(({ prefijo }) => base64?.startsWith(prefijo)) ?? TIPO_DESCONOCIDO;
  }
}
