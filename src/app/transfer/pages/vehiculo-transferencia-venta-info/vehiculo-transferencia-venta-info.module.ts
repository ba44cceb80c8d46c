/*
 * Lazy-loadable feature module that declares the transfer information page and mounts it on its
 * own empty child path, leaving the URL and parameters to the parent route.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { ComponentesCompartidosModule } from '@app/ui/componentes-compartidos.module';
import { VehiculoTransferenciaVentaInfoPage } from './vehiculo-transferencia-venta-info.page';

@NgModule({
  imports: [
    ComponentesCompartidosModule,
    RouterModule.forChild([{ path: '', component: VehiculoTransferenciaVentaInfoPage }]),
  ],
  declarations: [VehiculoTransferenciaVentaInfoPage],
})
export class VehiculoTransferenciaVentaInfoPageModule {}
