/*
 * Puts the sale confirmation page at the empty child path, so its address is whatever path this
 * module is mounted under, and gives its template the shared components.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { ComponentesCompartidosModule } from '@app/ui/componentes-compartidos.module';
import { VehiculoNotificacionVentaConfirmacionPage } from './vehiculo-notificacion-venta-confirmacion.page';

@NgModule({
  imports: [
    ComponentesCompartidosModule,
    RouterModule.forChild([{ path: '', component: VehiculoNotificacionVentaConfirmacionPage }]),
  ],
  declarations: [VehiculoNotificacionVentaConfirmacionPage],
})
export class VehiculoNotificacionVentaConfirmacionPageModule {}
