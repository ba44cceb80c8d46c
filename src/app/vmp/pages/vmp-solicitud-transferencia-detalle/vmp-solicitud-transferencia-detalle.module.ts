/*
 * Serves the transfer request detail page at the module's empty path, with the shared components
 * available to it; route parameters are left to the loading route and the page.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { ComponentesCompartidosModule } from '@app/ui/componentes-compartidos.module';
import { VMPSolicitudTransferenciaDetallePage } from './vmp-solicitud-transferencia-detalle.page';

@NgModule({
  imports: [
    ComponentesCompartidosModule,
    RouterModule.forChild([{ path: '', component: VMPSolicitudTransferenciaDetallePage }]),
  ],
  declarations: [VMPSolicitudTransferenciaDetallePage],
})
export class VMPSolicitudTransferenciaDetallePageModule {}
