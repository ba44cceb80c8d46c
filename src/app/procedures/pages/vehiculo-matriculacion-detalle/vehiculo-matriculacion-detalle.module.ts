/*
 * Gives the vehicle detail page an empty child path and declares it here, as a non-standalone
 * component must belong to a module before it can be used.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { ComponentesCompartidosModule } from '@app/ui/componentes-compartidos.module';
import { VehiculoMatriculacionDetallePage } from './vehiculo-matriculacion-detalle.page';

@NgModule({
  imports: [
    ComponentesCompartidosModule,
    RouterModule.forChild([{ path: '', component: VehiculoMatriculacionDetallePage }]),
  ],
  declarations: [VehiculoMatriculacionDetallePage],
})
export class VehiculoMatriculacionDetallePageModule {}
