/*
 * Binds an empty child path to the notification-address page. Because that page is non-standalone,
 * its template only sees what this module imports, here the shared components and the
 * address-editing ones.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { EditarDireccionModule } from '@app/citizen/componentes';
import { ComponentesCompartidosModule } from '@app/ui/componentes-compartidos.module';
import { VMPTransferenciaDomicilioNotificacionPage } from './vmp-transferencia-domicilio-notificacion.page';

@NgModule({
  imports: [
    ComponentesCompartidosModule,
    EditarDireccionModule,
    RouterModule.forChild([{ path: '', component: VMPTransferenciaDomicilioNotificacionPage }]),
  ],
  declarations: [VMPTransferenciaDomicilioNotificacionPage],
})
export class VMPTransferenciaDomicilioNotificacionPageModule {}
