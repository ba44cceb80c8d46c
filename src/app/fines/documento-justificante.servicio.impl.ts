/*
 * Shows the payment receipt of a fine from either of two sources: downloaded through the
 * repository, or from Base64 the caller already holds. Both paths end in `escribirYAbrir` with the
 * same file name prefix, so they differ only in where the document comes from.
 */
import { Injectable, inject } from '@angular/core';

import { ManejadorSistemaArchivos } from '@app/backend/documentos/manejador-sistema-archivos.adaptador';
import { VisualizarExterno } from '@app/backend/documentos/visualizar-externo.adaptador';
import { CallbackOperacion } from '@app/core/utilidades/servicio-utilidades';
import { DocumentoJustificanteRepositorio } from './documento-justificante.repositorio';
import { DocumentoJustificanteServicio } from './documento-justificante.servicio';
import { PREFIJO_JUSTIFICANTE, escribirYAbrir, visualizarDocumentoSancion } from './documento-sancion.visor';

@Injectable()
export class DocumentoJustificanteServicioImpl extends DocumentoJustificanteServicio {
  private readonly repositorio = inject(DocumentoJustificanteRepositorio);
  private readonly archivos = inject(ManejadorSistemaArchivos);
  private readonly visor = inject(VisualizarExterno);

  visualizarDocumento(expediente: string, callback: CallbackOperacion<boolean>): void {
    visualizarDocumentoSancion(
      this.repositorio.obtenerDocumento(expediente),
      (documento) => escribirYAbrir(this.archivos, this.visor, PREFIJO_JUSTIFICANTE + expediente, documento),
      callback,
    );
  }

  /**
   * A failure to write or open, or an empty `documento`, arrives as `onSuccess(false)`, because
   * `escribirYAbrir` turns those cases into false; `onError` is not called on this path.
   */
  visualizarDocumentoLocal(expediente: string, documento: string, callback: CallbackOperacion<boolean>): void {
    // The method returns before the file is written; the callback marks the end.
    void escribirYAbrir(this.archivos, this.visor, PREFIJO_JUSTIFICANTE + expediente, {
      documento,
      datatype: 'application/pdf',
    }).then((abierto) => callback.onSuccess(abierto));
  }
}
