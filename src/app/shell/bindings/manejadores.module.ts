import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';

import { ManejadorCodigos } from '@app/backend/dispositivo/manejador-codigos.adaptador';
import { ManejadorCodigosImpl } from '@app/backend/dispositivo/manejador-codigos.impl';
import {
  CodificadorJpeg,
  ManejadorCamara,
  ManejadorSelectorDocumentos,
} from '@app/backend/dispositivo/camara.adaptador';
import {
  CodificadorJpegImpl,
  ManejadorCamaraImpl,
  ManejadorSelectorDocumentosImpl,
} from '@app/backend/dispositivo/camara.impl';

import { VisualizarExterno } from '@app/backend/documentos/visualizar-externo.adaptador';
import { VisualizarExternoImpl } from '@app/backend/documentos/visualizar-externo.impl';

import { NavegadorIntegrado } from '@app/backend/navegador/navegador-integrado.adaptador';
import { NavegadorIntegradoImpl } from '@app/backend/navegador/navegador-integrado.impl';

import { CuadroDeDialogo } from '@app/ui/alertas/cuadro-de-dialogo';
import { CuadroDeDialogoImpl } from '@app/ui/alertas/cuadro-de-dialogo.impl';

import { ManejadorMapa } from '@app/info/manejador-mapa';
import { ManejadorMapaImpl } from '@app/info/manejador-mapa.impl';

/** Adaptadores de dispositivo y el cuadro de diálogo de las funcionalidades; como `ServiciosModule`. */
@NgModule({
  imports: [CommonModule],
  providers: [
    { provide: ManejadorCodigos, useClass: ManejadorCodigosImpl },
    // Foto y PDF de la placa de un VMP.
    { provide: ManejadorCamara, useClass: ManejadorCamaraImpl },
    { provide: ManejadorSelectorDocumentos, useClass: ManejadorSelectorDocumentosImpl },
    { provide: CodificadorJpeg, useClass: CodificadorJpegImpl },
    { provide: VisualizarExterno, useClass: VisualizarExternoImpl },
    { provide: NavegadorIntegrado, useClass: NavegadorIntegradoImpl },
    { provide: CuadroDeDialogo, useClass: CuadroDeDialogoImpl },
    { provide: ManejadorMapa, useClass: ManejadorMapaImpl },
  ],
})
export class ManejadoresModule {}
