/*
 * Serves the sale notification summary page at the root of wherever this module is mounted, with
 * the shared components available to its template.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { ComponentesCompartidosModule } from '@app/ui/componentes-compartidos.module';
import { VehiculoNotificacionVentaResumenPage } from './vehiculo-notificacion-venta-resumen.page';

@NgModule({
  imports: [
    ComponentesCompartidosModule,
    RouterModule.forChild([{ path: '', component: VehiculoNotificacionVentaResumenPage }]),
  ],
  declarations: [VehiculoNotificacionVentaResumenPage],
})
export class VehiculoNotificacionVentaResumenPageModule {}
