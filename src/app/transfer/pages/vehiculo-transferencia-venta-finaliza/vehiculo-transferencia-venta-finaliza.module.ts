/*
 * Lazy-loadable feature module that declares the pending-request page and mounts it on its own
 * empty child path, so the parent route decides the URL and its parameters.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { ComponentesCompartidosModule } from '@app/ui/componentes-compartidos.module';
import { VehiculoTransferenciaVentaFinalizaPage } from './vehiculo-transferencia-venta-finaliza.page';

@NgModule({
  imports: [
    ComponentesCompartidosModule,
    RouterModule.forChild([{ path: '', component: VehiculoTransferenciaVentaFinalizaPage }]),
  ],
  declarations: [VehiculoTransferenciaVentaFinalizaPage],
})
export class VehiculoTransferenciaVentaFinalizaPageModule {}
