/*
 * Ties the sale notification information page to the empty path below this module's mount point
 * and brings in the shared components for its template.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { ComponentesCompartidosModule } from '@app/ui/componentes-compartidos.module';
import { VehiculoNotificacionVentaInfoPage } from './vehiculo-notificacion-venta-info.page';

@NgModule({
  imports: [
    ComponentesCompartidosModule,
    RouterModule.forChild([{ path: '', component: VehiculoNotificacionVentaInfoPage }]),
  ],
  declarations: [VehiculoNotificacionVentaInfoPage],
})
export class VehiculoNotificacionVentaInfoPageModule {}
