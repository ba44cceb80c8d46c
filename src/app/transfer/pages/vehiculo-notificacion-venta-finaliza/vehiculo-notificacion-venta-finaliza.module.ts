/*
 * Makes the pending sale notification page the default child route of this module and declares it
 * next to the shared components that its template can use.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { ComponentesCompartidosModule } from '@app/ui/componentes-compartidos.module';
import { VehiculoNotificacionVentaFinalizaPage } from './vehiculo-notificacion-venta-finaliza.page';

@NgModule({
  imports: [
    ComponentesCompartidosModule,
    RouterModule.forChild([{ path: '', component: VehiculoNotificacionVentaFinalizaPage }]),
  ],
  declarations: [VehiculoNotificacionVentaFinalizaPage],
})
export class VehiculoNotificacionVentaFinalizaPageModule {}
