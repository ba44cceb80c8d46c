/*
 * Declares the verification centre page and routes the empty child path to it, so its address
 * depends on the parent route.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { ComponentesCompartidosModule } from '@app/ui/componentes-compartidos.module';
import { VerificacionPage } from './verificacion.page';

@NgModule({
  imports: [ComponentesCompartidosModule, RouterModule.forChild([{ path: '', component: VerificacionPage }])],
  declarations: [VerificacionPage],
})
export class VerificacionPageModule {}
