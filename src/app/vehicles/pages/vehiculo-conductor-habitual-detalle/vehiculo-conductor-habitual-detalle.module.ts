/*
 * Declares the non-standalone request page and registers it on the empty child path, so the route
 * that mounts this module decides the URL and its buscador parameter.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { ComponentesCompartidosModule } from '@app/ui/componentes-compartidos.module';
import { VehiculoConductorHabitualDetallePage } from './vehiculo-conductor-habitual-detalle.page';

@NgModule({
  imports: [
    ComponentesCompartidosModule,
    RouterModule.forChild([{ path: '', component: VehiculoConductorHabitualDetallePage }]),
  ],
  declarations: [VehiculoConductorHabitualDetallePage],
})
export class VehiculoConductorHabitualDetallePageModule {}
