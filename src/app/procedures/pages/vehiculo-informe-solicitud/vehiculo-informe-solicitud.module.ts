/*
 * Lazy-loadable module that declares the page for choosing a report and shows it at the empty
 * child path, with the shared components available to its template.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { ComponentesCompartidosModule } from '@app/ui/componentes-compartidos.module';
import { VehiculoInformeSolicitudPage } from './vehiculo-informe-solicitud.page';

@NgModule({
  imports: [
    ComponentesCompartidosModule,
    RouterModule.forChild([{ path: '', component: VehiculoInformeSolicitudPage }]),
  ],
  declarations: [VehiculoInformeSolicitudPage],
})
export class VehiculoInformeSolicitudPageModule {}
