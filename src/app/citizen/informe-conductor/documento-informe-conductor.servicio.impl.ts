/*
 * Writes the Base64 report to a file under a fixed name and passes the resulting entry to the
 * device viewer as a PDF, then reports through a boolean whether it was opened.
 */
import { Injectable, inject } from '@angular/core';

import { ManejadorSistemaArchivos } from '@app/backend/documentos/manejador-sistema-archivos.adaptador';
import { VisualizarExterno } from '@app/backend/documentos/visualizar-externo.adaptador';
import { DocumentoInformeConductorServicio } from './documento-informe-conductor.servicio';

/** Nombre del fichero del informe: cada informe sustituye al anterior. */
export const NOMBRE_INFORME_CONDUCTOR = 'informe-conductor';
const MIME_PDF = 'application/pdf';

@Injectable()
export class DocumentoInformeConductorServicioImpl extends DocumentoInformeConductorServicio {
  private readonly sistemaArchivos = inject(ManejadorSistemaArchivos);
  private readonly visor = inject(VisualizarExterno);

  async visualizarDocumento(
    base64: string | null | undefined,
    callback: { onSuccess: (abierto: boolean) => void; onError?: (error: unknown) => void },
  ): Promise<void> {
    if (!base64) {
      callback.onSuccess(false);
      return;
    }
    let abierto = false;
    try {
      // The viewer needs the entry returned by the write, so the steps cannot be swapped or run
      // together.
      const entrada = await this.sistemaArchivos.escribirArchivo(NOMBRE_INFORME_CONDUCTOR, base64, MIME_PDF);
      abierto = await this.visor.visualizar(entrada, MIME_PDF);
    } catch {
      console.log('No se pudo escribir o abrir el informe de conductor');
      abierto = false;
    }
    // Kept outside the try: an exception thrown by the caller's own callback rejects the promise
    // instead of being taken for a failed opening.
    callback.onSuccess(abierto);
  }
}
