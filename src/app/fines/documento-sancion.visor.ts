/*
 * Holds the steps shared by the bulletin and the receipt: wait for the document, write it, open it
 * and report to a callback. `visualizarDocumentoSancion` drives the request and receives the
 * opening step as a function, which the services build on `escribirYAbrir`.
 */
import { Observable } from 'rxjs';

import { ManejadorSistemaArchivos } from '@app/backend/documentos/manejador-sistema-archivos.adaptador';
import { VisualizarExterno } from '@app/backend/documentos/visualizar-externo.adaptador';
import { CallbackOperacion } from '@app/core/utilidades/servicio-utilidades';
import { resumirError } from '@app/core/utilidades/resumen-error';
import { DocumentoSancionDto } from './documento-sancion.dto';

export const PREFIJO_BOLETIN = 'boletin-sancion-';
export const PREFIJO_JUSTIFICANTE = 'justificante-sancion-';

/** Escribe el documento en la carpeta privada (nombre reducido) y lo abre; dice si se abrió. */
export async function escribirYAbrir(
  archivos: ManejadorSistemaArchivos,
  visor: VisualizarExterno,
  nombre: string,
  documento: DocumentoSancionDto,
): Promise<boolean> {
  // Empty Base64 stops here, so no empty file is written.
  if (!documento.documento) return false;
  try {
    // Writing comes first because the viewer needs the entry it returns.
    const entrada = await archivos.escribirArchivo(nombre, documento.documento, documento.datatype);
    await visor.visualizar(entrada, documento.datatype);
    return true;
  } catch (error) {
    console.log('No se ha podido abrir el documento de la multa', resumirError(error));
    return false;
  }
}

/**
 * Only a failed request reaches `onError`; whatever `abrir` resolves to, true or false, goes to
 * `onSuccess`.
 */
export function visualizarDocumentoSancion(
  peticion: Observable<DocumentoSancionDto>,
  abrir: (documento: DocumentoSancionDto) => Promise<boolean>,
  callback: CallbackOperacion<boolean>,
): void {
  peticion.subscribe({
    next: (documento) => void abrir(documento).then((abierto) => callback.onSuccess(abierto)),
    error: (error: unknown) => callback.onError(error),
  });
}
