/*
 * Declares the vehicle choice page at an empty child path, so the mounting route sets the URL; the
 * vehicle components module is imported alongside the shared one for the page's template.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { ComponentesCompartidosModule } from '@app/ui/componentes-compartidos.module';
import { VehiculosComponentesModule } from '../../componentes/vehiculos-componentes.module';
import { VehiculoConductorHabitualVehiculosPage } from './vehiculo-conductor-habitual-vehiculos.page';

@NgModule({
  imports: [
    ComponentesCompartidosModule,
    VehiculosComponentesModule,
    RouterModule.forChild([{ path: '', component: VehiculoConductorHabitualVehiculosPage }]),
  ],
  declarations: [VehiculoConductorHabitualVehiculosPage],
})
export class VehiculoConductorHabitualVehiculosPageModule {}
