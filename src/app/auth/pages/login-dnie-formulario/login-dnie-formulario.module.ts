/*
 * Serves the CAN form page at the empty path of its parent route, and brings in the steps module
 * because the page's general help shows that component in a popover.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { ComponentesCompartidosModule } from '@app/ui/componentes-compartidos.module';
import { LoginDniePasosModule } from '../login-dnie-pasos/login-dnie-pasos.module';
import { LoginDnieFormularioPage } from './login-dnie-formulario.page';

@NgModule({
  imports: [
    ComponentesCompartidosModule,
    LoginDniePasosModule,
    RouterModule.forChild([{ path: '', component: LoginDnieFormularioPage }]),
  ],
  declarations: [LoginDnieFormularioPage],
})
export class LoginDnieFormularioPageModule {}
