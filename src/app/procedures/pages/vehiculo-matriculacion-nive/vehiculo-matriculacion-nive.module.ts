/*
 * Angular module that declares the NIVE page, routes the empty child path to it and imports the
 * shared components its template can use.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { ComponentesCompartidosModule } from '@app/ui/componentes-compartidos.module';
import { VehiculoMatriculacionNivePage } from './vehiculo-matriculacion-nive.page';

@NgModule({
  imports: [
    ComponentesCompartidosModule,
    RouterModule.forChild([{ path: '', component: VehiculoMatriculacionNivePage }]),
  ],
  declarations: [VehiculoMatriculacionNivePage],
})
export class VehiculoMatriculacionNivePageModule {}
