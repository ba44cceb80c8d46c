/*
 * Mounts the transfer data form page on the empty child path, so the parent route decides its URL,
 * and declares that page alongside the shared components.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { ComponentesCompartidosModule } from '@app/ui/componentes-compartidos.module';
import { VehiculoTransferenciaVentaEditarPage } from './vehiculo-transferencia-venta-editar.page';

@NgModule({
  imports: [
    ComponentesCompartidosModule,
    RouterModule.forChild([{ path: '', component: VehiculoTransferenciaVentaEditarPage }]),
  ],
  declarations: [VehiculoTransferenciaVentaEditarPage],
})
export class VehiculoTransferenciaVentaEditarPageModule {}
