/*
 * Declares the terms and conditions page and binds it to the empty child path, so loading this
 * module by route opens it.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { ComponentesCompartidosModule } from '@app/ui/componentes-compartidos.module';
import { TerminosCondicionesPage } from './terminos-condiciones.page';

@NgModule({
  imports: [ComponentesCompartidosModule, RouterModule.forChild([{ path: '', component: TerminosCondicionesPage }])],
  declarations: [TerminosCondicionesPage],
})
export class TerminosCondicionesPageModule {}
