/*
 * Declares the procedures menu page and binds it to the empty child path, so it opens at the route
 * loading this module.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { ComponentesCompartidosModule } from '@app/ui/componentes-compartidos.module';
import { TramitesPage } from './tramites.page';

@NgModule({
  imports: [ComponentesCompartidosModule, RouterModule.forChild([{ path: '', component: TramitesPage }])],
  declarations: [TramitesPage],
})
export class TramitesPageModule {}
