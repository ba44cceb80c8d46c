/*
 * Binds the address page to an empty child path, leaving the real URL segment to the parent route,
 * and declares the component with the shared UI module.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { ComponentesCompartidosModule } from '@app/ui/componentes-compartidos.module';
import { VehiculoMatriculacionDomicilioPage } from './vehiculo-matriculacion-domicilio.page';

@NgModule({
  imports: [
    ComponentesCompartidosModule,
    RouterModule.forChild([{ path: '', component: VehiculoMatriculacionDomicilioPage }]),
  ],
  declarations: [VehiculoMatriculacionDomicilioPage],
})
export class VehiculoMatriculacionDomicilioPageModule {}
