/*
 * Declares the editing page and registers it on the empty child path; its spec imports this same
 * module to render the page with its real template and shared components.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { ComponentesCompartidosModule } from '@app/ui/componentes-compartidos.module';
import { VehiculoConductorHabitualEditarPage } from './vehiculo-conductor-habitual-editar.page';

@NgModule({
  imports: [
    ComponentesCompartidosModule,
    RouterModule.forChild([{ path: '', component: VehiculoConductorHabitualEditarPage }]),
  ],
  declarations: [VehiculoConductorHabitualEditarPage],
})
export class VehiculoConductorHabitualEditarPageModule {}
