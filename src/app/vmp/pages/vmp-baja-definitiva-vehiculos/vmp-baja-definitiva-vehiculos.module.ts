/*
 * Declares the vehicle selection page of the baja definitiva and serves it at this module's empty
 * path. It also imports the shared vehicle components, which the other baja modules do not need.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { ComponentesCompartidosModule } from '@app/ui/componentes-compartidos.module';
import { VehiculosComponentesModule } from '@app/vehicles/componentes';
import { VMPBajaDefinitivaVehiculosPage } from './vmp-baja-definitiva-vehiculos.page';

@NgModule({
  imports: [
    ComponentesCompartidosModule,
    VehiculosComponentesModule,
    RouterModule.forChild([{ path: '', component: VMPBajaDefinitivaVehiculosPage }]),
  ],
  declarations: [VMPBajaDefinitivaVehiculosPage],
})
export class VMPBajaDefinitivaVehiculosPageModule {}
