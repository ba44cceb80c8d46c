import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { ComponentesCompartidosModule } from '@app/ui/componentes-compartidos.module';
import { LoginClavePin24HPage } from './login-clave-pin-24h.page';

@NgModule({
  imports: [ComponentesCompartidosModule, RouterModule.forChild([{ path: '', component: LoginClavePin24HPage }])],
  declarations: [LoginClavePin24HPage],
})
export class LoginClavePin24HPageModule {}
