/*
 * Lazy-loadable module that declares the purpose search page and serves it at the empty path,
 * relative to wherever the parent route mounts it.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { ComponentesCompartidosModule } from '@app/ui/componentes-compartidos.module';
import { TasasComprarFinalidadPage } from './tasas-comprar-finalidad.page';

@NgModule({
  imports: [ComponentesCompartidosModule, RouterModule.forChild([{ path: '', component: TasasComprarFinalidadPage }])],
  declarations: [TasasComprarFinalidadPage],
})
export class TasasComprarFinalidadPageModule {}
