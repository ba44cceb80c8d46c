/*
 * Makes the day selection step available as a routed module, with the calendar page at the
 * module's empty child path.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { ComponentesCompartidosModule } from '@app/ui/componentes-compartidos.module';
import { SolicitarCitaPreviaDiaPage } from './solicitar-cita-previa-dia.page';

@NgModule({
  imports: [ComponentesCompartidosModule, RouterModule.forChild([{ path: '', component: SolicitarCitaPreviaDiaPage }])],
  declarations: [SolicitarCitaPreviaDiaPage],
})
export class SolicitarCitaPreviaDiaPageModule {}
