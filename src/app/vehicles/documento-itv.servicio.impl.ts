/*
 * Opens the ITV card of a vehicle from its NIVE by joining the repository's request with the file
 * system and the viewer in `abrirDocumentoVehiculo`, which also receives the caller's callback.
 */
import { Injectable, inject } from '@angular/core';

import { ManejadorSistemaArchivos } from '@app/backend/documentos/manejador-sistema-archivos.adaptador';
import { VisualizarExterno } from '@app/backend/documentos/visualizar-externo.adaptador';
import { CallbackOperacion } from '@app/core/utilidades/servicio-utilidades';
import { abrirDocumentoVehiculo } from './abrir-documento-vehiculo';
import { DocumentoItvRepositorio } from './documento-itv.repositorio';
import { DocumentoItvServicio } from './documento-itv.servicio';

@Injectable()
export class DocumentoItvServicioImpl extends DocumentoItvServicio {
  private readonly documentoItvRepositorio = inject(DocumentoItvRepositorio);
  private readonly sistemaArchivos = inject(ManejadorSistemaArchivos);
  private readonly visor = inject(VisualizarExterno);

  /** El fichero se llama como el NIVE dado (reducido a [A-Za-z0-9_-]); la consulta lo lleva sin blancos. */
  visualizarDocumento(nive: string, callback: CallbackOperacion<boolean>): void {
    // The repository's Observable is deferred, so building it here sends nothing until it is
    // subscribed. "NIVE 12 34" is queried as "NIVE1234" but names the file "NIVE_12_34.pdf".
    abrirDocumentoVehiculo(
      this.sistemaArchivos,
      this.visor,
      nive,
      this.documentoItvRepositorio.obtenerDocumento(nive),
      callback,
    );
  }
}
