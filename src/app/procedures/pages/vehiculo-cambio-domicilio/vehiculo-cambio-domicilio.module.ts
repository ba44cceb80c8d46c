/*
 * Declares the entry page of the address change and shows it on the empty child path, relative to
 * wherever the module is mounted.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { ComponentesCompartidosModule } from '@app/ui/componentes-compartidos.module';
import { VehiculoCambioDomicilioPage } from './vehiculo-cambio-domicilio.page';

@NgModule({
  imports: [
    ComponentesCompartidosModule,
    RouterModule.forChild([{ path: '', component: VehiculoCambioDomicilioPage }]),
  ],
  declarations: [VehiculoCambioDomicilioPage],
})
export class VehiculoCambioDomicilioPageModule {}
