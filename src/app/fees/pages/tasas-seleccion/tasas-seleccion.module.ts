/*
 * Lazy-loadable module that declares the fee selection page, serves it at the empty path and
 * brings in the fee block module alongside the shared components.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { ComponentesCompartidosModule } from '@app/ui/componentes-compartidos.module';
import { TasasBloqueModule } from '../../componentes/tasas-bloque/tasas-bloque.module';
import { TasasSeleccionPage } from './tasas-seleccion.page';

@NgModule({
  imports: [
    ComponentesCompartidosModule,
    TasasBloqueModule,
    RouterModule.forChild([{ path: '', component: TasasSeleccionPage }]),
  ],
  declarations: [TasasSeleccionPage],
})
export class TasasSeleccionPageModule {}
