/*
 * Mounts the notification address page on the empty child path, so the parent route decides its
 * URL. EditarDireccionModule is imported next to the shared components to give the page's template
 * the address editing pieces.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { EditarDireccionModule } from '@app/citizen/componentes';
import { ComponentesCompartidosModule } from '@app/ui/componentes-compartidos.module';
import { VehiculoTransferenciaVentaDomicilioNotificaPage } from './vehiculo-transferencia-venta-domicilio-notifica.page';

@NgModule({
  imports: [
    ComponentesCompartidosModule,
    EditarDireccionModule,
    RouterModule.forChild([{ path: '', component: VehiculoTransferenciaVentaDomicilioNotificaPage }]),
  ],
  declarations: [VehiculoTransferenciaVentaDomicilioNotificaPage],
})
export class VehiculoTransferenciaVentaDomicilioNotificaPageModule {}
