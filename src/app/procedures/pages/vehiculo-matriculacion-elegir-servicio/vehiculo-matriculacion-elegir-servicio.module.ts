/*
 * Serves the service-choice page at an empty child path. Importing the shared UI module here is
 * what lets the page's template use the components that module exports.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { ComponentesCompartidosModule } from '@app/ui/componentes-compartidos.module';
import { VehiculoMatriculacionElegirServicioPage } from './vehiculo-matriculacion-elegir-servicio.page';

@NgModule({
  imports: [
    ComponentesCompartidosModule,
    RouterModule.forChild([{ path: '', component: VehiculoMatriculacionElegirServicioPage }]),
  ],
  declarations: [VehiculoMatriculacionElegirServicioPage],
})
export class VehiculoMatriculacionElegirServicioPageModule {}
