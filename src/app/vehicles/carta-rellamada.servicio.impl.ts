/*
 * Connects the letter download with the shared helper that opens vehicle documents, passing it the
 * file system, the viewer, a document name and the caller's callback untouched.
 */
import { Injectable, inject } from '@angular/core';

import { ManejadorSistemaArchivos } from '@app/backend/documentos/manejador-sistema-archivos.adaptador';
import { VisualizarExterno } from '@app/backend/documentos/visualizar-externo.adaptador';
import { CallbackOperacion } from '@app/core/utilidades/servicio-utilidades';
import { abrirDocumentoVehiculo } from './abrir-documento-vehiculo';
import { CartaRellamadaRepositorio } from './carta-rellamada.repositorio';
import { CartaRellamadaServicio } from './carta-rellamada.servicio';

/**
 * Joined with the campaign identifier to name the document: identifier "A1" gives
 * "carta-rellamada-A1".
 */
export const PREFIJO_CARTA_RELLAMADA = 'carta-rellamada-';

@Injectable()
export class CartaRellamadaServicioImpl extends CartaRellamadaServicio {
  private readonly cartaRellamadaRepositorio = inject(CartaRellamadaRepositorio);
  private readonly sistemaArchivos = inject(ManejadorSistemaArchivos);
  private readonly visor = inject(VisualizarExterno);

  visualizarDocumentoRemoto(
    doiTitular: string,
    matricula: string,
    identificador: string,
    callback: CallbackOperacion<boolean>,
  ): void {
    // The download is handed over as an unsubscribed observable, so the HTTP request goes out only
    // if and when the helper subscribes to it.
    abrirDocumentoVehiculo(
      this.sistemaArchivos,
      this.visor,
      PREFIJO_CARTA_RELLAMADA + identificador,
      this.cartaRellamadaRepositorio.obtenerDocumento(doiTitular, matricula, identificador),
      callback,
    );
  }
}
