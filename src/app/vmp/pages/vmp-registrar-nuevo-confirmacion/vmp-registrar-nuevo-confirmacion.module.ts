/*
 * Declares the registration confirmation page and maps it to the empty child path, so the route
 * that loads this module decides the final address.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { ComponentesCompartidosModule } from '@app/ui/componentes-compartidos.module';
import { VMPRegistrarNuevoConfirmacionPage } from './vmp-registrar-nuevo-confirmacion.page';

@NgModule({
  imports: [
    ComponentesCompartidosModule,
    RouterModule.forChild([{ path: '', component: VMPRegistrarNuevoConfirmacionPage }]),
  ],
  declarations: [VMPRegistrarNuevoConfirmacionPage],
})
export class VMPRegistrarNuevoConfirmacionPageModule {}
