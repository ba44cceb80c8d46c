/*
 * Declares the page for buying units of one fee and mounts it at the empty child path, beside the
 * shared components.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { ComponentesCompartidosModule } from '@app/ui/componentes-compartidos.module';
import { TasaComprarDetallePage } from './tasa-comprar-detalle.page';

@NgModule({
  imports: [ComponentesCompartidosModule, RouterModule.forChild([{ path: '', component: TasaComprarDetallePage }])],
  declarations: [TasaComprarDetallePage],
})
export class TasaComprarDetallePageModule {}
