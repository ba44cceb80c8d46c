/*
 * Registers the page that submits a temporary vehicle deregistration and binds it to the module's
 * empty child path, along with the shared components.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { ComponentesCompartidosModule } from '@app/ui/componentes-compartidos.module';
import { BajaVehiculoDetallePage } from './baja-vehiculo-detalle.page';

@NgModule({
  imports: [ComponentesCompartidosModule, RouterModule.forChild([{ path: '', component: BajaVehiculoDetallePage }])],
  declarations: [BajaVehiculoDetallePage],
})
export class BajaVehiculoDetallePageModule {}
