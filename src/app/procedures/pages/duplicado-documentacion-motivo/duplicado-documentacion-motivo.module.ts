/*
 * Declares the page where the reason for the duplicate is chosen and maps the empty child path to
 * it, for the route that loads this module.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { ComponentesCompartidosModule } from '@app/ui/componentes-compartidos.module';
import { DuplicadoDocumentacionMotivoPage } from './duplicado-documentacion-motivo.page';

@NgModule({
  imports: [
    ComponentesCompartidosModule,
    RouterModule.forChild([{ path: '', component: DuplicadoDocumentacionMotivoPage }]),
  ],
  declarations: [DuplicadoDocumentacionMotivoPage],
})
export class DuplicadoDocumentacionMotivoPageModule {}
