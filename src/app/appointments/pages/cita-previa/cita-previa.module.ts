/*
 * Makes the appointments entry page available as a routed module, with the page at the module's
 * empty child path.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { ComponentesCompartidosModule } from '@app/ui/componentes-compartidos.module';
import { CitaPreviaPage } from './cita-previa.page';

@NgModule({
  imports: [ComponentesCompartidosModule, RouterModule.forChild([{ path: '', component: CitaPreviaPage }])],
  declarations: [CitaPreviaPage],
})
export class CitaPreviaPageModule {}
