/*
 * Keeps the documents of the last duplicate in memory and opens one by its position.
 * `actualizarDocumentosEnMemoria` has to run first, because both the document and the type used in
 * the file name come from the stored state.
 */
import { Injectable, inject } from '@angular/core';

import { ManejadorSistemaArchivos } from '@app/backend/documentos/manejador-sistema-archivos.adaptador';
import { VisualizarExterno } from '@app/backend/documentos/visualizar-externo.adaptador';
import { resumirError } from '@app/core/utilidades/resumen-error';
import { DocumentoDuplicado, DocumentoDuplicadoServicio } from './documento-duplicado.servicio';

const PDF = 'application/pdf';
/** El tipo va en el nombre del fichero: solo letras, cifras, "_" y "-". */
const TIPO_EN_NOMBRE = /^[A-Za-z0-9_-]+$/;

@Injectable()
export class DocumentoDuplicadoServicioImpl extends DocumentoDuplicadoServicio {
  private readonly sistemaArchivos = inject(ManejadorSistemaArchivos);
  private readonly visualizarExterno = inject(VisualizarExterno);

  documentos?: DocumentoDuplicado[];
  tipoDuplicado?: string;

  actualizarDocumentosEnMemoria(documentos: readonly string[], tipoDuplicado: string): void {
    this.documentos = documentos.map((documento) => ({ documento, datatype: PDF }));
    this.tipoDuplicado = tipoDuplicado;
  }

  async visualizarDocumento(posicion: string, callback: { onSuccess: (abierto: boolean) => void }): Promise<void> {
    // `parseInt` reads the leading number and ignores what follows, so "2" and "2abc" both give
    // index 2.
    const indice = Number.parseInt(posicion, 10);
    if (!Number.isFinite(indice)) {
      console.log('No se puede visualizar el documento ', posicion);
      return;
    }
    // A position outside the list, or a list not yet stored, passes undefined on, and the next
    // method answers false.
    await this.onObternerDocumentoSuccess(posicion, this.documentos?.[indice], callback);
  }

  /** Escribe el documento como "duplicado-<tipo>-<posición>" y lo abre. */
  async onObternerDocumentoSuccess(
    posicion: string,
    entrada: DocumentoDuplicado | undefined,
    callback: { onSuccess: (abierto: boolean) => void },
  ): Promise<void> {
    const tipo = this.tipoDuplicado ?? '';
    // The pattern needs at least one character, so a type that was never stored, read as an empty
    // string, is also refused before anything is written.
    if (!entrada?.documento || !TIPO_EN_NOMBRE.test(tipo)) {
      callback.onSuccess(false);
      return;
    }
    try {
      // The position is parsed again so that only its number reaches the name: type "permiso" and
      // position "02" give "duplicado-permiso-2".
      const nombre = `duplicado-${tipo}-${Number.parseInt(posicion, 10)}`;
      const archivo = await this.sistemaArchivos.escribirArchivo(nombre, entrada.documento);
      await this.visualizarExterno.visualizar(archivo, entrada.datatype);
    } catch (error) {
      console.log('No se pudo abrir el documento del duplicado', resumirError(error));
      callback.onSuccess(false);
      return;
    }
    callback.onSuccess(true);
  }
}
