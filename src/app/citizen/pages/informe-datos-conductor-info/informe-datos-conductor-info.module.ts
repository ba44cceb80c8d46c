/*
 * Declares the page that presents the two driver reports and mounts it on an empty child path,
 * leaving the address to the parent route.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { ComponentesCompartidosModule } from '@app/ui/componentes-compartidos.module';
import { InformeDatosConductorInfoPage } from './informe-datos-conductor-info.page';

@NgModule({
  imports: [
    ComponentesCompartidosModule,
    RouterModule.forChild([{ path: '', component: InformeDatosConductorInfoPage }]),
  ],
  declarations: [InformeDatosConductorInfoPage],
})
export class InformeDatosConductorInfoPageModule {}
