/*
 * Lazy-loadable module that declares the report page and shows it at the empty child path, with
 * the shared components at hand.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { ComponentesCompartidosModule } from '@app/ui/componentes-compartidos.module';
import { VehiculoInformePage } from './vehiculo-informe.page';

@NgModule({
  imports: [ComponentesCompartidosModule, RouterModule.forChild([{ path: '', component: VehiculoInformePage }])],
  declarations: [VehiculoInformePage],
})
export class VehiculoInformePageModule {}
