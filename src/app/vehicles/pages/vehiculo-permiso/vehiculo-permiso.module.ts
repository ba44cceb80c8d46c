import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { CarnetCapasModule } from '@app/citizen/componentes';
import { ComponentesCompartidosModule } from '@app/ui/componentes-compartidos.module';
import { PermisoEntradaModule } from '@app/citizen/componentes';
import { VehiculoPermisoPage } from './vehiculo-permiso.page';

/** Se precarga tras la primera pantalla: el permiso se abre también sin conexión. */
@NgModule({
  imports: [
    ComponentesCompartidosModule,
    CarnetCapasModule,
    PermisoEntradaModule,
    RouterModule.forChild([{ path: '', component: VehiculoPermisoPage }]),
  ],
  declarations: [VehiculoPermisoPage],
})
export class VehiculoPermisoPageModule {}
