/*
 * Declares the detail page of an acquired fee and mounts it at the empty child path of its parent
 * route.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { ComponentesCompartidosModule } from '@app/ui/componentes-compartidos.module';
import { TasaDetallePage } from './tasa-detalle.page';

@NgModule({
  imports: [ComponentesCompartidosModule, RouterModule.forChild([{ path: '', component: TasaDetallePage }])],
  declarations: [TasaDetallePage],
})
export class TasaDetallePageModule {}
