/*
 * Routes an empty child path to the page it declares. The page is non-standalone, so this module
 * must declare it and import the shared and address-editing modules that its template can draw on.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { EditarDireccionModule } from '@app/citizen/componentes';
import { ComponentesCompartidosModule } from '@app/ui/componentes-compartidos.module';
import { VMPTransferenciaDomicilioFiscalVMPPage } from './vmp-transferencia-domicilio-fiscal-vmp.page';

@NgModule({
  imports: [
    ComponentesCompartidosModule,
    EditarDireccionModule,
    RouterModule.forChild([{ path: '', component: VMPTransferenciaDomicilioFiscalVMPPage }]),
  ],
  declarations: [VMPTransferenciaDomicilioFiscalVMPPage],
})
export class VMPTransferenciaDomicilioFiscalVMPPageModule {}
