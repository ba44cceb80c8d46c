/*
 * Gives the confirmation page its own routed module: the empty child path renders the page under
 * whichever route loads this module.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { ComponentesCompartidosModule } from '@app/ui/componentes-compartidos.module';
import { VMPTransferenciaConfirmacionPage } from './vmp-transferencia-confirmacion.page';

@NgModule({
  imports: [
    ComponentesCompartidosModule,
    RouterModule.forChild([{ path: '', component: VMPTransferenciaConfirmacionPage }]),
  ],
  declarations: [VMPTransferenciaConfirmacionPage],
})
export class VMPTransferenciaConfirmacionPageModule {}
