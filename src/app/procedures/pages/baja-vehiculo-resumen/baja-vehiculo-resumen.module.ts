/*
 * Declares the summary page and serves it at the empty child path, so the parent route that loads
 * this module decides its URL.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { ComponentesCompartidosModule } from '@app/ui/componentes-compartidos.module';
import { BajaVehiculoResumenPage } from './baja-vehiculo-resumen.page';

@NgModule({
  imports: [ComponentesCompartidosModule, RouterModule.forChild([{ path: '', component: BajaVehiculoResumenPage }])],
  declarations: [BajaVehiculoResumenPage],
})
export class BajaVehiculoResumenPageModule {}
