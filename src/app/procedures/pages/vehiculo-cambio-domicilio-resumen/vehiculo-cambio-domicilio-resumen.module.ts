/*
 * Wires the summary step of the address change into an Angular module whose empty child path shows
 * the page wherever the module is mounted.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { ComponentesCompartidosModule } from '@app/ui/componentes-compartidos.module';
import { VehiculoCambioDomicilioResumenPage } from './vehiculo-cambio-domicilio-resumen.page';

@NgModule({
  imports: [
    ComponentesCompartidosModule,
    RouterModule.forChild([{ path: '', component: VehiculoCambioDomicilioResumenPage }]),
  ],
  declarations: [VehiculoCambioDomicilioResumenPage],
})
export class VehiculoCambioDomicilioResumenPageModule {}
