/*
 * Registers the page that guides the user to the right deregistration procedure and binds it to
 * the module's empty child path.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { ComponentesCompartidosModule } from '@app/ui/componentes-compartidos.module';
import { BajaVehiculoInfoPage } from './baja-vehiculo-info.page';

@NgModule({
  imports: [ComponentesCompartidosModule, RouterModule.forChild([{ path: '', component: BajaVehiculoInfoPage }])],
  declarations: [BajaVehiculoInfoPage],
})
export class BajaVehiculoInfoPageModule {}
