/*
 * Makes the terms page the default route of a feature module, with the shared components available
 * to its template.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { ComponentesCompartidosModule } from '@app/ui/componentes-compartidos.module';
import { InfoTerminosPage } from './info-terminos.page';

@NgModule({
  imports: [ComponentesCompartidosModule, RouterModule.forChild([{ path: '', component: InfoTerminosPage }])],
  declarations: [InfoTerminosPage],
})
export class InfoTerminosPageModule {}
