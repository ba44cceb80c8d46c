/*
 * Declares the vehicle selection step of the address change and maps the empty child path to it.
 * It also imports the vehicle components module, from the same path as the page's base class.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { ComponentesCompartidosModule } from '@app/ui/componentes-compartidos.module';
import { VehiculosComponentesModule } from '@app/vehicles/componentes';
import { VehiculoCambioDomicilioVehiculosPage } from './vehiculo-cambio-domicilio-vehiculos.page';

@NgModule({
  imports: [
    ComponentesCompartidosModule,
    VehiculosComponentesModule,
    RouterModule.forChild([{ path: '', component: VehiculoCambioDomicilioVehiculosPage }]),
  ],
  declarations: [VehiculoCambioDomicilioVehiculosPage],
})
export class VehiculoCambioDomicilioVehiculosPageModule {}
