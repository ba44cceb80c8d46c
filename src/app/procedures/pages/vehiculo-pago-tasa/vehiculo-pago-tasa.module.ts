/*
 * Angular module that declares the fee payment page and serves it at the empty child path; the
 * spec imports it to render the page.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { ComponentesCompartidosModule } from '@app/ui/componentes-compartidos.module';
import { VehiculoPagoTasaPage } from './vehiculo-pago-tasa.page';

@NgModule({
  imports: [ComponentesCompartidosModule, RouterModule.forChild([{ path: '', component: VehiculoPagoTasaPage }])],
  declarations: [VehiculoPagoTasaPage],
})
export class VehiculoPagoTasaPageModule {}
