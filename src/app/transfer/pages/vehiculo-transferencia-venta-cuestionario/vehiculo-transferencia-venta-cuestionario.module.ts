/*
 * Mounts the questionnaire page on the empty child path, so it opens at whatever URL the parent
 * route gives this module, and declares the page alongside the shared components.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { ComponentesCompartidosModule } from '@app/ui/componentes-compartidos.module';
import { VehiculoTransferenciaVentaCuestionarioPage } from './vehiculo-transferencia-venta-cuestionario.page';

@NgModule({
  imports: [
    ComponentesCompartidosModule,
    RouterModule.forChild([{ path: '', component: VehiculoTransferenciaVentaCuestionarioPage }]),
  ],
  declarations: [VehiculoTransferenciaVentaCuestionarioPage],
})
export class VehiculoTransferenciaVentaCuestionarioPageModule {}
