/*
 * Declares the form page of the basic vehicle report and serves it on the empty child path,
 * relative to wherever the module is mounted.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { ComponentesCompartidosModule } from '@app/ui/componentes-compartidos.module';
import { VehiculoInformeBasicoFormularioPage } from './vehiculo-informe-basico-formulario.page';

@NgModule({
  imports: [
    ComponentesCompartidosModule,
    RouterModule.forChild([{ path: '', component: VehiculoInformeBasicoFormularioPage }]),
  ],
  declarations: [VehiculoInformeBasicoFormularioPage],
})
export class VehiculoInformeBasicoFormularioPageModule {}
