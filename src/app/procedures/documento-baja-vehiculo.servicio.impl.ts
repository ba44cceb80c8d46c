/*
 * Writes the receipt to a file and then opens that file in the external viewer, telling the caller
 * with a single boolean. A missing or empty document gives false without touching the file system,
 * and a failed write or opening gives false after a log line.
 */
import { Injectable, inject } from '@angular/core';

import { ManejadorSistemaArchivos } from '@app/backend/documentos/manejador-sistema-archivos.adaptador';
import { VisualizarExterno } from '@app/backend/documentos/visualizar-externo.adaptador';
import { resumirError } from '@app/core/utilidades/resumen-error';
import { DocumentoBajaVehiculoServicio } from './documento-baja-vehiculo.servicio';

/** Cada justificante sustituye al anterior. */
export const NOMBRE_JUSTIFICANTE_BAJA = 'justificante-tramite';
const PDF = 'application/pdf';

@Injectable()
export class DocumentoBajaVehiculoServicioImpl extends DocumentoBajaVehiculoServicio {
  private readonly sistemaArchivos = inject(ManejadorSistemaArchivos);
  private readonly visualizarExterno = inject(VisualizarExterno);

  async visualizarDocumento(
    documento: string | null | undefined,
    callback: { onSuccess: (abierto: boolean) => void },
  ): Promise<void> {
    if (!documento) {
      callback.onSuccess(false);
      return;
    }
    try {
      const entrada = await this.sistemaArchivos.escribirArchivo(NOMBRE_JUSTIFICANTE_BAJA, documento, PDF);
      await this.visualizarExterno.visualizar(entrada, PDF);
    } catch (error) {
      console.log('No se pudo abrir el justificante de la baja', resumirError(error));
      callback.onSuccess(false);
      return;
    }
    // This stays outside the `try`: an exception thrown by the callback would otherwise be caught
    // and answered with a second call, this time with false.
    callback.onSuccess(true);
  }
}
