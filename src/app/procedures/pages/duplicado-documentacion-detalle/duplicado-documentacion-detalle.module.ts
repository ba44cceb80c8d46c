/*
 * Declares the page that requests and lists the duplicate's documents, mapped to the empty path so
 * that the parent route sets its URL.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { ComponentesCompartidosModule } from '@app/ui/componentes-compartidos.module';
import { DuplicadoDocumentacionDetallePage } from './duplicado-documentacion-detalle.page';

@NgModule({
  imports: [
    ComponentesCompartidosModule,
    RouterModule.forChild([{ path: '', component: DuplicadoDocumentacionDetallePage }]),
  ],
  declarations: [DuplicadoDocumentacionDetallePage],
})
export class DuplicadoDocumentacionDetallePageModule {}
