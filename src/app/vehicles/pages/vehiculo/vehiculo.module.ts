/*
 * Routes the empty child path to the vehicle detail page and declares the components its view is
 * composed of: the visual, the dots, the details and the actions. They are declared here without
 * being exported, so templates in other modules cannot use them through this one.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { ComponentesCompartidosModule } from '@app/ui/componentes-compartidos.module';
import { DotsParametrizablesComponent } from '../../componentes/dots-parametrizables/dots-parametrizables.component';
import { VehiculoAccionesComponent } from '../../componentes/vehiculo-acciones/vehiculo-acciones.component';
import { VehiculoDetallesComponent } from '../../componentes/vehiculo-detalles/vehiculo-detalles.component';
import { VehiculoVisualComponent } from '../../componentes/vehiculo-visual/vehiculo-visual.component';
import { VehiculoPage } from './vehiculo.page';

@NgModule({
  imports: [ComponentesCompartidosModule, RouterModule.forChild([{ path: '', component: VehiculoPage }])],
  declarations: [
    VehiculoPage,
    VehiculoVisualComponent,
    DotsParametrizablesComponent,
    VehiculoDetallesComponent,
    VehiculoAccionesComponent,
  ],
})
export class VehiculoPageModule {}
