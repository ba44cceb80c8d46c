/*
 * Makes the important-data page the content of an empty child path, so the route that loads this
 * module shows it, with the shared UI module available to its template.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { ComponentesCompartidosModule } from '@app/ui/componentes-compartidos.module';
import { VehiculoMatriculacionDatosImportantesPage } from './vehiculo-matriculacion-datos-importantes.page';

@NgModule({
  imports: [
    ComponentesCompartidosModule,
    RouterModule.forChild([{ path: '', component: VehiculoMatriculacionDatosImportantesPage }]),
  ],
  declarations: [VehiculoMatriculacionDatosImportantesPage],
})
export class VehiculoMatriculacionDatosImportantesPageModule {}
