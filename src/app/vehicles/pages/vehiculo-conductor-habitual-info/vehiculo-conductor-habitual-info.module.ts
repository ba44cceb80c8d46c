/*
 * Declares the usual driver information page and routes it at an empty child path, so the URL is
 * decided by whoever mounts this module.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { ComponentesCompartidosModule } from '@app/ui/componentes-compartidos.module';
import { VehiculoConductorHabitualInfoPage } from './vehiculo-conductor-habitual-info.page';

@NgModule({
  imports: [
    ComponentesCompartidosModule,
    RouterModule.forChild([{ path: '', component: VehiculoConductorHabitualInfoPage }]),
  ],
  declarations: [VehiculoConductorHabitualInfoPage],
})
export class VehiculoConductorHabitualInfoPageModule {}
