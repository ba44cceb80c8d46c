/*
 * Declares the summary page of the driver report and mounts it on an empty child path, together
 * with the shared components, leaving the address to the parent route.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { ComponentesCompartidosModule } from '@app/ui/componentes-compartidos.module';
import { InformeDatosConductorResumenPage } from './informe-datos-conductor-resumen.page';

@NgModule({
  imports: [
    ComponentesCompartidosModule,
    RouterModule.forChild([{ path: '', component: InformeDatosConductorResumenPage }]),
  ],
  declarations: [InformeDatosConductorResumenPage],
})
export class InformeDatosConductorResumenPageModule {}
