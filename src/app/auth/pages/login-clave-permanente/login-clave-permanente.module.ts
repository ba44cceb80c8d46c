/*
 * Declares the permanent-key login page and routes the empty child path to it, so the page opens
 * at whatever path loads this module.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { ComponentesCompartidosModule } from '@app/ui/componentes-compartidos.module';
import { LoginClavePermanentePage } from './login-clave-permanente.page';

@NgModule({
  imports: [ComponentesCompartidosModule, RouterModule.forChild([{ path: '', component: LoginClavePermanentePage }])],
  declarations: [LoginClavePermanentePage],
})
export class LoginClavePermanentePageModule {}
