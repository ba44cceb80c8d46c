/*
 * Lazy-loadable feature module that declares the transfer summary page and mounts it on its own
 * empty child path, so the parent route decides where it appears.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { ComponentesCompartidosModule } from '@app/ui/componentes-compartidos.module';
import { VehiculoTransferenciaVentaResumenPage } from './vehiculo-transferencia-venta-resumen.page';

@NgModule({
  imports: [
    ComponentesCompartidosModule,
    RouterModule.forChild([{ path: '', component: VehiculoTransferenciaVentaResumenPage }]),
  ],
  declarations: [VehiculoTransferenciaVentaResumenPage],
})
export class VehiculoTransferenciaVentaResumenPageModule {}
