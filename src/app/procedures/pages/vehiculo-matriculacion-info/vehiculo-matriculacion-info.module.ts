/*
 * Declares the registration entry page and mounts it at the empty child path, so the parent route
 * that loads this module decides its URL.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { ComponentesCompartidosModule } from '@app/ui/componentes-compartidos.module';
import { VehiculoMatriculacionInfoPage } from './vehiculo-matriculacion-info.page';

@NgModule({
  imports: [
    ComponentesCompartidosModule,
    RouterModule.forChild([{ path: '', component: VehiculoMatriculacionInfoPage }]),
  ],
  declarations: [VehiculoMatriculacionInfoPage],
})
export class VehiculoMatriculacionInfoPageModule {}
