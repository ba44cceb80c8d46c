/*
 * Declares the verified-vehicle page and routes the empty child path to it, importing the permit
 * entry module alongside the shared components because the page's template is compiled within this
 * module.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { ComponentesCompartidosModule } from '@app/ui/componentes-compartidos.module';
import { PermisoEntradaModule } from '../../componentes/permiso-entrada/permiso-entrada.module';
import { VerificacionVehiculoPage } from './verificacion-vehiculo.page';

@NgModule({
  imports: [
    ComponentesCompartidosModule,
    PermisoEntradaModule,
    RouterModule.forChild([{ path: '', component: VerificacionVehiculoPage }]),
  ],
  declarations: [VerificacionVehiculoPage],
})
export class VerificacionVehiculoPageModule {}
