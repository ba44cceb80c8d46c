/*
 * Makes the data protection page the default route of a feature module, with the shared components
 * available to its template.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { ComponentesCompartidosModule } from '@app/ui/componentes-compartidos.module';
import { InfoProteccionPage } from './info-proteccion.page';

@NgModule({
  imports: [ComponentesCompartidosModule, RouterModule.forChild([{ path: '', component: InfoProteccionPage }])],
  declarations: [InfoProteccionPage],
})
export class InfoProteccionPageModule {}
