/*
 * Declares the entry page of the duplicates procedure and maps the empty child path to it, so the
 * route that loads this module shows that page.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { ComponentesCompartidosModule } from '@app/ui/componentes-compartidos.module';
import { DuplicadoDocumentacionInfoPage } from './duplicado-documentacion-info.page';

@NgModule({
  imports: [
    ComponentesCompartidosModule,
    RouterModule.forChild([{ path: '', component: DuplicadoDocumentacionInfoPage }]),
  ],
  declarations: [DuplicadoDocumentacionInfoPage],
})
export class DuplicadoDocumentacionInfoPageModule {}
