/*
 * Declares the vehicle selection page and maps the empty child path to it, so the path that mounts
 * this module opens the page, whose template can use the shared and vehicle components.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { ComponentesCompartidosModule } from '@app/ui/componentes-compartidos.module';
import { VehiculosComponentesModule } from '@app/vehicles/componentes';
import { VehiculoNotificacionVentaVehiculosPage } from './vehiculo-notificacion-venta-vehiculos.page';

@NgModule({
  imports: [
    ComponentesCompartidosModule,
    VehiculosComponentesModule,
    RouterModule.forChild([{ path: '', component: VehiculoNotificacionVentaVehiculosPage }]),
  ],
  declarations: [VehiculoNotificacionVentaVehiculosPage],
})
export class VehiculoNotificacionVentaVehiculosPageModule {}
