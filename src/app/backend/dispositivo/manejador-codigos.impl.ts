/*
 * Requests a portrait scan from the scanner plugin and reduces its result to a single string;
 * plugin rejections reach the caller.
 */
import { Injectable, inject } from '@angular/core';

import type { PluginEscaner } from '@app/plugins/escaner';
import { Constantes } from '@app/core/constantes/constantes';
import { ManejadorCodigos } from './manejador-codigos.adaptador';
import { PLUGIN_ESCANER } from './plugins-dispositivo.adaptador';

@Injectable()
export class ManejadorCodigosImpl extends ManejadorCodigos {
  private readonly escaner = inject<PluginEscaner>(PLUGIN_ESCANER);

  async leerCodigo(): Promise<string> {
    const resultado = await this.escaner.escanear({ textoAyuda: '', orientacion: 'portrait' });
    // Cancellation resolves normally, so callers must compare with this constant to detect it.
    return resultado.cancelado ? Constantes.RESULTADO_ESCANEO_VACIO : resultado.texto;
  }
}
