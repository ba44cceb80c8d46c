/*
 * Mounts the processability check page on the empty child path, so the parent route decides its
 * URL, and declares that page alongside the shared components.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { ComponentesCompartidosModule } from '@app/ui/componentes-compartidos.module';
import { VehiculoTransferenciaVentaDetallePage } from './vehiculo-transferencia-venta-detalle.page';

@NgModule({
  imports: [
    ComponentesCompartidosModule,
    RouterModule.forChild([{ path: '', component: VehiculoTransferenciaVentaDetallePage }]),
  ],
  declarations: [VehiculoTransferenciaVentaDetallePage],
})
export class VehiculoTransferenciaVentaDetallePageModule {}
