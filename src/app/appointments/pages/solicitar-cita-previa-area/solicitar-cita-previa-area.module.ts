/*
 * Makes the area selection step available as a routed module, with its page at the empty child
 * path that the loading route resolves to.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { ComponentesCompartidosModule } from '@app/ui/componentes-compartidos.module';
import { SolicitarCitaPreviaAreaPage } from './solicitar-cita-previa-area.page';

@NgModule({
  imports: [
    ComponentesCompartidosModule,
    RouterModule.forChild([{ path: '', component: SolicitarCitaPreviaAreaPage }]),
  ],
  declarations: [SolicitarCitaPreviaAreaPage],
})
export class SolicitarCitaPreviaAreaPageModule {}
