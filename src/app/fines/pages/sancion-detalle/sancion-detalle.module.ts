/*
 * Serves the fine detail page at the empty child path and makes the shared components module
 * available to its template.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { ComponentesCompartidosModule } from '@app/ui/componentes-compartidos.module';
import { SancionDetallePage } from './sancion-detalle.page';

@NgModule({
  imports: [ComponentesCompartidosModule, RouterModule.forChild([{ path: '', component: SancionDetallePage }])],
  declarations: [SancionDetallePage],
})
export class SancionDetallePageModule {}
