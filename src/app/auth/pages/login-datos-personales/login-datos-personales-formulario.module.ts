/*
 * Declares the personal-data login page and routes the empty child path to it, so the page opens
 * at whatever path the application loads this module under.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { ComponentesCompartidosModule } from '@app/ui/componentes-compartidos.module';
import { LoginDatosPersonalesFormularioPage } from './login-datos-personales-formulario.page';

@NgModule({
  imports: [
    ComponentesCompartidosModule,
    RouterModule.forChild([{ path: '', component: LoginDatosPersonalesFormularioPage }]),
  ],
  declarations: [LoginDatosPersonalesFormularioPage],
})
export class LoginDatosPersonalesFormularioPageModule {}
