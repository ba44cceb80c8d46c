/*
 * Declares the vehicle data page for a new registration and serves it at the empty child path,
 * leaving the address to the parent route.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { ComponentesCompartidosModule } from '@app/ui/componentes-compartidos.module';
import { VMPRegistrarNuevoDatosVMPPage } from './vmp-registrar-nuevo-datos-vmp.page';

@NgModule({
  imports: [
    ComponentesCompartidosModule,
    RouterModule.forChild([{ path: '', component: VMPRegistrarNuevoDatosVMPPage }]),
  ],
  declarations: [VMPRegistrarNuevoDatosVMPPage],
})
export class VMPRegistrarNuevoDatosVMPPageModule {}
