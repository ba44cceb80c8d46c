/*
 * Lazy-loadable module that declares the returning-user page and routes its empty child path to
 * it, importing the shared UI components.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { ComponentesCompartidosModule } from '@app/ui/componentes-compartidos.module';
import { LoginRecuperarPage } from './login-recuperar.page';

@NgModule({
  imports: [ComponentesCompartidosModule, RouterModule.forChild([{ path: '', component: LoginRecuperarPage }])],
  declarations: [LoginRecuperarPage],
})
export class LoginRecuperarPageModule {}
