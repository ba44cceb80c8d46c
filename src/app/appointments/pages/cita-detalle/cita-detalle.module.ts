/*
 * Declares the appointment detail page and serves it at the empty child path, so the parent route
 * decides its URL.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { ComponentesCompartidosModule } from '@app/ui/componentes-compartidos.module';
import { CitaDetallePage } from './cita-detalle.page';

@NgModule({
  imports: [ComponentesCompartidosModule, RouterModule.forChild([{ path: '', component: CitaDetallePage }])],
  declarations: [CitaDetallePage],
})
export class CitaDetallePageModule {}
