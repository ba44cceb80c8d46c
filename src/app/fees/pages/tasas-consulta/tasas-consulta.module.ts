/*
 * Lazy-loadable module that declares the purchased fees page and serves it at the empty path under
 * its parent route.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { ComponentesCompartidosModule } from '@app/ui/componentes-compartidos.module';
import { TasasConsultaPage } from './tasas-consulta.page';

@NgModule({
  imports: [ComponentesCompartidosModule, RouterModule.forChild([{ path: '', component: TasasConsultaPage }])],
  declarations: [TasasConsultaPage],
})
export class TasasConsultaPageModule {}
