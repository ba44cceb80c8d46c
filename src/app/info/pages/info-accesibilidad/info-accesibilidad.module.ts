/*
 * Declares a single page and serves it at the module's empty child path, so the route that loads
 * the module decides its address.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { ComponentesCompartidosModule } from '@app/ui/componentes-compartidos.module';
import { InfoAccesibilidadPage } from './info-accesibilidad.page';

@NgModule({
  imports: [ComponentesCompartidosModule, RouterModule.forChild([{ path: '', component: InfoAccesibilidadPage }])],
  declarations: [InfoAccesibilidadPage],
})
export class InfoAccesibilidadPageModule {}
