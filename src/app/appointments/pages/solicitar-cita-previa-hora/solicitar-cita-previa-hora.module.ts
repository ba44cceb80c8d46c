/*
 * Declares the hour selection page and mounts it at the empty child path, so its URL comes from
 * whichever parent route lazy-loads or includes this module.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { ComponentesCompartidosModule } from '@app/ui/componentes-compartidos.module';
import { SolicitarCitaPreviaHoraPage } from './solicitar-cita-previa-hora.page';

@NgModule({
  imports: [
    ComponentesCompartidosModule,
    RouterModule.forChild([{ path: '', component: SolicitarCitaPreviaHoraPage }]),
  ],
  declarations: [SolicitarCitaPreviaHoraPage],
})
export class SolicitarCitaPreviaHoraPageModule {}
