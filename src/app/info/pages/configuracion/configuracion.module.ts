/*
 * Declares the settings page and serves it at the empty child path, so the route that loads this
 * module sets its address.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { ComponentesCompartidosModule } from '@app/ui/componentes-compartidos.module';
import { ConfiguracionPage } from './configuracion.page';

@NgModule({
  imports: [ComponentesCompartidosModule, RouterModule.forChild([{ path: '', component: ConfiguracionPage }])],
  declarations: [ConfiguracionPage],
})
export class ConfiguracionPageModule {}
