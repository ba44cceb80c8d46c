/*
 * Declares the result page of the baja definitiva and serves it at this module's empty path, with
 * the shared components available to its template.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { ComponentesCompartidosModule } from '@app/ui/componentes-compartidos.module';
import { VMPBajaDefinitivaResumenPage } from './vmp-baja-definitiva-resumen.page';

@NgModule({
  imports: [
    ComponentesCompartidosModule,
    RouterModule.forChild([{ path: '', component: VMPBajaDefinitivaResumenPage }]),
  ],
  declarations: [VMPBajaDefinitivaResumenPage],
})
export class VMPBajaDefinitivaResumenPageModule {}
