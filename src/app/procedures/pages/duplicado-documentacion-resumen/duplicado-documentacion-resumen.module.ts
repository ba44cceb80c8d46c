/*
 * Declares the summary page that closes the duplicates wizard and maps the empty child path to it,
 * for the route that loads this module.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { ComponentesCompartidosModule } from '@app/ui/componentes-compartidos.module';
import { DuplicadoDocumentacionResumenPage } from './duplicado-documentacion-resumen.page';

@NgModule({
  imports: [
    ComponentesCompartidosModule,
    RouterModule.forChild([{ path: '', component: DuplicadoDocumentacionResumenPage }]),
  ],
  declarations: [DuplicadoDocumentacionResumenPage],
})
export class DuplicadoDocumentacionResumenPageModule {}
