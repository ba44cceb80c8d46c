/*
 * Serves the login page for people who have sat an exam at the empty path of its parent route.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { ComponentesCompartidosModule } from '@app/ui/componentes-compartidos.module';
import { LoginExaminadosPage } from './login-examinados.page';

@NgModule({
  imports: [ComponentesCompartidosModule, RouterModule.forChild([{ path: '', component: LoginExaminadosPage }])],
  declarations: [LoginExaminadosPage],
})
export class LoginExaminadosPageModule {}
