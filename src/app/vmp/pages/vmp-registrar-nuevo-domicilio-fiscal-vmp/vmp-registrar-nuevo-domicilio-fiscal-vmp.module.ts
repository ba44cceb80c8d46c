/*
 * Serves the fiscal address page at the module's empty path, so the route that loads this module
 * decides the final address, and brings in the address-editing and shared component modules for
 * it.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { EditarDireccionModule } from '@app/citizen/componentes';
import { ComponentesCompartidosModule } from '@app/ui/componentes-compartidos.module';
import { VMPRegistrarNuevoDomicilioFiscalVMPPage } from './vmp-registrar-nuevo-domicilio-fiscal-vmp.page';

@NgModule({
  imports: [
    ComponentesCompartidosModule,
    EditarDireccionModule,
    RouterModule.forChild([{ path: '', component: VMPRegistrarNuevoDomicilioFiscalVMPPage }]),
  ],
  declarations: [VMPRegistrarNuevoDomicilioFiscalVMPPage],
})
export class VMPRegistrarNuevoDomicilioFiscalVMPPageModule {}
