/*
 * Declares the sale confirmation page and maps the empty child path to it, so the path that mounts
 * this module opens the page with the shared components available.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { ComponentesCompartidosModule } from '@app/ui/componentes-compartidos.module';
import { VehiculoTransferenciaVentaConfirmacionPage } from './vehiculo-transferencia-venta-confirmacion.page';

@NgModule({
  imports: [
    ComponentesCompartidosModule,
    RouterModule.forChild([{ path: '', component: VehiculoTransferenciaVentaConfirmacionPage }]),
  ],
  declarations: [VehiculoTransferenciaVentaConfirmacionPage],
})
export class VehiculoTransferenciaVentaConfirmacionPageModule {}
