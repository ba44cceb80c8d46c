/*
 * Puts the tax page on an empty child path and declares it. The page's spec imports this same
 * module, so its declarations and imports serve both.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { ComponentesCompartidosModule } from '@app/ui/componentes-compartidos.module';
import { VehiculoMatriculacionImpuestoPage } from './vehiculo-matriculacion-impuesto.page';

@NgModule({
  imports: [
    ComponentesCompartidosModule,
    RouterModule.forChild([{ path: '', component: VehiculoMatriculacionImpuestoPage }]),
  ],
  declarations: [VehiculoMatriculacionImpuestoPage],
})
export class VehiculoMatriculacionImpuestoPageModule {}
