/*
 * Declares the form page of the full vehicle report and serves it on the empty child path,
 * relative to wherever the module is mounted.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { ComponentesCompartidosModule } from '@app/ui/componentes-compartidos.module';
import { VehiculoInformeCompletoFormularioPage } from './vehiculo-informe-completo-formulario.page';

@NgModule({
  imports: [
    ComponentesCompartidosModule,
    RouterModule.forChild([{ path: '', component: VehiculoInformeCompletoFormularioPage }]),
  ],
  declarations: [VehiculoInformeCompletoFormularioPage],
})
export class VehiculoInformeCompletoFormularioPageModule {}
