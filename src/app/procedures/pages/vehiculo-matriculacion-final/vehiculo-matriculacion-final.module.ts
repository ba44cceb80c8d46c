/*
 * Loads the closing page of the registration at an empty child path and declares it alongside the
 * shared UI module that its template may use.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { ComponentesCompartidosModule } from '@app/ui/componentes-compartidos.module';
import { VehiculoMatriculacionFinalPage } from './vehiculo-matriculacion-final.page';

@NgModule({
  imports: [
    ComponentesCompartidosModule,
    RouterModule.forChild([{ path: '', component: VehiculoMatriculacionFinalPage }]),
  ],
  declarations: [VehiculoMatriculacionFinalPage],
})
export class VehiculoMatriculacionFinalPageModule {}
