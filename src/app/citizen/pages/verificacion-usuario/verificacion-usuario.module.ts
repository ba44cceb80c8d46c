/*
 * Declares the verified-identity page and routes the empty child path to it, so the parent route
 * decides the address it appears under.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { ComponentesCompartidosModule } from '@app/ui/componentes-compartidos.module';
import { VerificacionUsuarioPage } from './verificacion-usuario.page';

@NgModule({
  imports: [ComponentesCompartidosModule, RouterModule.forChild([{ path: '', component: VerificacionUsuarioPage }])],
  declarations: [VerificacionUsuarioPage],
})
export class VerificacionUsuarioPageModule {}
