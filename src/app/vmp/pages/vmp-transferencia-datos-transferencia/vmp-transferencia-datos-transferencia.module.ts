/*
 * Declares the transfer data page, makes the shared components available to its template, and
 * renders it at the empty path under whichever route loads this module.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { ComponentesCompartidosModule } from '@app/ui/componentes-compartidos.module';
import { VMPTransferenciaDatosTransferenciaPage } from './vmp-transferencia-datos-transferencia.page';

@NgModule({
  imports: [
    ComponentesCompartidosModule,
    RouterModule.forChild([{ path: '', component: VMPTransferenciaDatosTransferenciaPage }]),
  ],
  declarations: [VMPTransferenciaDatosTransferenciaPage],
})
export class VMPTransferenciaDatosTransferenciaPageModule {}
