/*
 * Declares the final confirmation page of the baja definitiva and maps this module's empty path to
 * it, so the page opens wherever the module is mounted.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { ComponentesCompartidosModule } from '@app/ui/componentes-compartidos.module';
import { VMPBajaDefinitivaConfirmacionPage } from './vmp-baja-definitiva-confirmacion.page';

@NgModule({
  imports: [
    ComponentesCompartidosModule,
    RouterModule.forChild([{ path: '', component: VMPBajaDefinitivaConfirmacionPage }]),
  ],
  declarations: [VMPBajaDefinitivaConfirmacionPage],
})
export class VMPBajaDefinitivaConfirmacionPageModule {}
