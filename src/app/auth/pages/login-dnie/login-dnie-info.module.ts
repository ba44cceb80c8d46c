/*
 * Serves the information page shown before the DNI login at the empty path of its parent route,
 * with the steps component available to its template.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { ComponentesCompartidosModule } from '@app/ui/componentes-compartidos.module';
import { LoginDniePasosModule } from '../login-dnie-pasos/login-dnie-pasos.module';
import { LoginDnieInfoPage } from './login-dnie-info.page';

@NgModule({
  imports: [
    ComponentesCompartidosModule,
    LoginDniePasosModule,
    RouterModule.forChild([{ path: '', component: LoginDnieInfoPage }]),
  ],
  declarations: [LoginDnieInfoPage],
})
export class LoginDnieInfoPageModule {}
