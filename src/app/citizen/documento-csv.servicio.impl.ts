/*
 * Takes scanned or typed text to an opened document: find the code, check its format, request it,
 * write the file, hand it to the viewer. Each step runs only if the previous one succeeded, and
 * the outcome is reported through the callback rather than returned. No state is kept between
 * calls.
 */
import { Injectable, inject } from '@angular/core';

import { ManejadorSistemaArchivos } from '@app/backend/documentos/manejador-sistema-archivos.adaptador';
import { VisualizarExterno } from '@app/backend/documentos/visualizar-externo.adaptador';
import { Constantes } from '@app/core/constantes/constantes';
import { CallbackOperacion } from '@app/core/utilidades/servicio-utilidades';
import { DocumentoCsvRepositorio } from './documento-csv.repositorio';
import { CLAVE_FORMATO_QR, DocumentoCsvServicio } from './documento-csv.servicio';
import { DocumentoDto } from './documento.mapper';

/**
 * Matched literally and with case, so "?csv=" and "&CSV=" are not recognised.
 */
const MARCA_CSV = '?CSV=';
const MIME_PDF = 'application/pdf';

@Injectable()
export class DocumentoCsvServicioImpl extends DocumentoCsvServicio {
  private readonly repositorio = inject(DocumentoCsvRepositorio);
  private readonly sistemaArchivos = inject(ManejadorSistemaArchivos);
  private readonly visor = inject(VisualizarExterno);

  visualizarDocumento(texto: string, callback: CallbackOperacion<boolean>): void {
    // Only the prefix test ignores case; the code itself keeps its case. A bare code beginning
    // with "HTTP" is also treated as an address and, lacking the marker, ends as undefined.
    const codigo = (texto ?? '').toLowerCase().startsWith('http') ? this.extraerCodigoDeURL(texto) : texto;
    if (!codigo || !this.esCodigoCsvValido(codigo)) {
      callback.onError({ titulo: CLAVE_FORMATO_QR });
      return;
    }
    this.repositorio.obtenerDocumento(codigo).subscribe({
      next: (documento) => void this.onObternerDocumentoSuccess(codigo, documento, callback),
      error: (error: unknown) => callback.onError(error),
    });
  }

  extraerCodigoDeURL(direccion: string): string | undefined {
    const posicion = (direccion ?? '').indexOf(MARCA_CSV);
    return posicion < 0 ? undefined : direccion.slice(posicion + MARCA_CSV.length);
  }

  esCodigoCsvValido(codigo: string | null | undefined): boolean {
    return typeof codigo === 'string' && Constantes.REGEX_CSV.test(codigo);
  }

  /** El fichero se llama como el código (reducido a caracteres seguros) más ".pdf"; el visor recibe el tipo de la respuesta. */
  private async onObternerDocumentoSuccess(
    codigo: string,
    documento: DocumentoDto | null | undefined,
    callback: CallbackOperacion<boolean>,
  ): Promise<void> {
    // A null answer, a missing content field and an empty string all end here, before anything is
    // written.
    if (!documento?.documento) {
      callback.onError(undefined);
      return;
    }
    const mime = documento.datatype || MIME_PDF;
    try {
      const entrada = await this.sistemaArchivos.escribirArchivo(codigo, documento.documento, mime);
      await this.visor.visualizar(entrada, mime);
    } catch (error) {
      callback.onError(error);
      return;
    }
    // Kept outside the try so that an exception thrown by onSuccess does not also trigger onError.
    callback.onSuccess(true);
  }
}
