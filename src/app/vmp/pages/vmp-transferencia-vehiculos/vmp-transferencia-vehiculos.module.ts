/*
 * Routes an empty child path to the vehicle step of the transfer. The page is non-standalone, so
 * it is declared here, and the shared and vehicle component modules are imported for its template.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { ComponentesCompartidosModule } from '@app/ui/componentes-compartidos.module';
import { VehiculosComponentesModule } from '@app/vehicles/componentes';
import { VMPTransferenciaVehiculosPage } from './vmp-transferencia-vehiculos.page';

@NgModule({
  imports: [
    ComponentesCompartidosModule,
    VehiculosComponentesModule,
    RouterModule.forChild([{ path: '', component: VMPTransferenciaVehiculosPage }]),
  ],
  declarations: [VMPTransferenciaVehiculosPage],
})
export class VMPTransferenciaVehiculosPageModule {}
