/*
 * Routes the module's empty child path to VehiculosPrestadosPage, so the parent route decides the
 * final URL. The page and its row block are declared together because neither is standalone.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { ComponentesCompartidosModule } from '@app/ui/componentes-compartidos.module';
import { VehiculosPrestadosBloqueComponent } from './vehiculos-prestados-bloque.component';
import { VehiculosPrestadosPage } from './vehiculos-prestados.page';

@NgModule({
  imports: [ComponentesCompartidosModule, RouterModule.forChild([{ path: '', component: VehiculosPrestadosPage }])],
  declarations: [VehiculosPrestadosPage, VehiculosPrestadosBloqueComponent],
})
export class VehiculosPrestadosPageModule {}
