/*
 * Hands a written file's path, directory and native URI to the device's opener plugin and returns
 * the `abierto` flag it answers with; a rejected plugin call reaches the caller, since nothing is
 * caught here.
 */
import { Injectable, inject } from '@angular/core';

import type { PluginAbridorDocumentos } from '@app/plugins/abridor-documentos';
import { PLUGIN_ABRIDOR_DOCUMENTOS } from '../dispositivo/plugins-dispositivo.adaptador';
import { EntradaArchivo } from './entrada-archivo.modelo';
import { MIME_PDF } from './manejador-sistema-archivos.impl';
import { VisualizarExterno } from './visualizar-externo.adaptador';

@Injectable()
export class VisualizarExternoImpl extends VisualizarExterno {
  private readonly abridor = inject<PluginAbridorDocumentos>(PLUGIN_ABRIDOR_DOCUMENTOS);

  /**
   * Omitting `mime` opens the file as a PDF.
   */
  async visualizar(entrada: EntradaArchivo, mime: string = MIME_PDF): Promise<boolean> {
    const { abierto } = await this.abridor.abrir({
      ruta: entrada.ruta,
      directorio: entrada.directorio,
      uri: entrada.nativeURL,
      mime,
    });
    return abierto;
  }
}
