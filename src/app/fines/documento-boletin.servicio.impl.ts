/*
 * Shows a fine's bulletin by joining three injected pieces: the repository supplies the request,
 * and the file handler and viewer write and open the result. The shared functions of the viewer
 * module run the sequence and report to the callback.
 */
import { Injectable, inject } from '@angular/core';

import { ManejadorSistemaArchivos } from '@app/backend/documentos/manejador-sistema-archivos.adaptador';
import { VisualizarExterno } from '@app/backend/documentos/visualizar-externo.adaptador';
import { CallbackOperacion } from '@app/core/utilidades/servicio-utilidades';
import { DocumentoBoletinRepositorio } from './documento-boletin.repositorio';
import { DocumentoBoletinServicio } from './documento-boletin.servicio';
import { PREFIJO_BOLETIN, escribirYAbrir, visualizarDocumentoSancion } from './documento-sancion.visor';

@Injectable()
export class DocumentoBoletinServicioImpl extends DocumentoBoletinServicio {
  private readonly repositorio = inject(DocumentoBoletinRepositorio);
  private readonly archivos = inject(ManejadorSistemaArchivos);
  private readonly visor = inject(VisualizarExterno);

  visualizarDocumento(expediente: string, callback: CallbackOperacion<boolean>): void {
    // The opening step is passed as a function because the document exists only once the request
    // emits. File "M1" is written under the name "boletin-sancion-M1".
    visualizarDocumentoSancion(
      this.repositorio.obtenerDocumento(expediente),
      (documento) => escribirYAbrir(this.archivos, this.visor, PREFIJO_BOLETIN + expediente, documento),
      callback,
    );
  }
}
