/*
 * Declares the purchase detail page and maps the empty child path to it, so the path that mounts
 * this module opens the page with the shared components available.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { ComponentesCompartidosModule } from '@app/ui/componentes-compartidos.module';
import { VehiculoTransferenciaCompraDetallePage } from './vehiculo-transferencia-compra-detalle.page';

@NgModule({
  imports: [
    ComponentesCompartidosModule,
    RouterModule.forChild([{ path: '', component: VehiculoTransferenciaCompraDetallePage }]),
  ],
  declarations: [VehiculoTransferenciaCompraDetallePage],
})
export class VehiculoTransferenciaCompraDetallePageModule {}
