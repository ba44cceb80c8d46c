/*
 * Lazy-loadable module that declares the page for accepting shared documentation and serves it at
 * the empty child path, so the parent route decides its full address.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { ComponentesCompartidosModule } from '@app/ui/componentes-compartidos.module';
import { CompartirDocumentacionDetallePage } from './compartir-documentacion-detalle.page';

@NgModule({
  imports: [
    ComponentesCompartidosModule,
    RouterModule.forChild([{ path: '', component: CompartirDocumentacionDetallePage }]),
  ],
  declarations: [CompartirDocumentacionDetallePage],
})
export class CompartirDocumentacionDetallePageModule {}
