/*
 * Makes the technical information page loadable as a routed feature: the empty child path renders
 * the page, with the shared interface components available to its template.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { ComponentesCompartidosModule } from '@app/ui/componentes-compartidos.module';
import { VehiculoInformacionTecnicaPage } from './vehiculo-informacion-tecnica.page';

@NgModule({
  imports: [
    ComponentesCompartidosModule,
    RouterModule.forChild([{ path: '', component: VehiculoInformacionTecnicaPage }]),
  ],
  declarations: [VehiculoInformacionTecnicaPage],
})
export class VehiculoInformacionTecnicaModule {}
