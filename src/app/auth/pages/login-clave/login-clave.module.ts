/*
 * Declares the page for choosing an identity-platform method and routes the empty child path to
 * it, for loading as a child route.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { ComponentesCompartidosModule } from '@app/ui/componentes-compartidos.module';
import { LoginClavePage } from './login-clave.page';

@NgModule({
  imports: [ComponentesCompartidosModule, RouterModule.forChild([{ path: '', component: LoginClavePage }])],
  declarations: [LoginClavePage],
})
export class LoginClavePageModule {}
