/*
 * Declares the barcode page and mounts it at the empty child path, so the parent route's own URL
 * opens it.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { ComponentesCompartidosModule } from '@app/ui/componentes-compartidos.module';
import { CodigoDeBarrasPage } from './codigo-de-barras.page';

@NgModule({
  imports: [ComponentesCompartidosModule, RouterModule.forChild([{ path: '', component: CodigoDeBarrasPage }])],
  declarations: [CodigoDeBarrasPage],
})
export class CodigoDeBarrasPageModule {}
