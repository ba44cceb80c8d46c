/*
 * Feature module that puts the page with the licence processing stages at the empty child path,
 * with the shared components available.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { ComponentesCompartidosModule } from '@app/ui/componentes-compartidos.module';
import { TramitacionCarnetPage } from './tramitacion-carnet.page';

@NgModule({
  imports: [ComponentesCompartidosModule, RouterModule.forChild([{ path: '', component: TramitacionCarnetPage }])],
  declarations: [TramitacionCarnetPage],
})
export class TramitacionCarnetPageModule {}
