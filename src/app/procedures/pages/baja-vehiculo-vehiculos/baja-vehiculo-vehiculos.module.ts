/*
 * Declares the vehicle selection page and serves it at the empty child path, bringing in the
 * vehicle components alongside the shared ones for its template.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { ComponentesCompartidosModule } from '@app/ui/componentes-compartidos.module';
import { VehiculosComponentesModule } from '@app/vehicles/componentes';
import { BajaVehiculoVehiculosPage } from './baja-vehiculo-vehiculos.page';

@NgModule({
  imports: [
    ComponentesCompartidosModule,
    VehiculosComponentesModule,
    RouterModule.forChild([{ path: '', component: BajaVehiculoVehiculosPage }]),
  ],
  declarations: [BajaVehiculoVehiculosPage],
})
export class BajaVehiculoVehiculosPageModule {}
