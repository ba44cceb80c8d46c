/*
 * Serves the registration summary page at the module's empty path, with the shared components
 * available to it; the loading route decides the final address.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { ComponentesCompartidosModule } from '@app/ui/componentes-compartidos.module';
import { VMPRegistrarNuevoResumenPage } from './vmp-registrar-nuevo-resumen.page';

@NgModule({
  imports: [
    ComponentesCompartidosModule,
    RouterModule.forChild([{ path: '', component: VMPRegistrarNuevoResumenPage }]),
  ],
  declarations: [VMPRegistrarNuevoResumenPage],
})
export class VMPRegistrarNuevoResumenPageModule {}
