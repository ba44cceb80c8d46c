/*
 * Routes the module's empty child path to VehiculosPage and declares that page, importing the
 * shared and vehicle component modules that its template can draw on.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { ComponentesCompartidosModule } from '@app/ui/componentes-compartidos.module';
import { VehiculosComponentesModule } from '../../componentes/vehiculos-componentes.module';
import { VehiculosPage } from './vehiculos.page';

@NgModule({
  imports: [
    ComponentesCompartidosModule,
    VehiculosComponentesModule,
    RouterModule.forChild([{ path: '', component: VehiculosPage }]),
  ],
  declarations: [VehiculosPage],
})
export class VehiculosPageModule {}
