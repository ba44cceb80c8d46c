/*
 * Declares the data check page and maps the empty child path to it, so the path that mounts this
 * module opens the page with the shared components available.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { ComponentesCompartidosModule } from '@app/ui/componentes-compartidos.module';
import { VehiculoNotificacionVentaVerificaDatosPage } from './vehiculo-notificacion-venta-verifica-datos.page';

@NgModule({
  imports: [
    ComponentesCompartidosModule,
    RouterModule.forChild([{ path: '', component: VehiculoNotificacionVentaVerificaDatosPage }]),
  ],
  declarations: [VehiculoNotificacionVentaVerificaDatosPage],
})
export class VehiculoNotificacionVentaVerificaDatosPageModule {}
