/*
 * Lazy-loadable module that declares the one-day PIN page and serves it at its own empty child
 * path, with the shared form and UI components imported for its template.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { ComponentesCompartidosModule } from '@app/ui/componentes-compartidos.module';
import { FormularioPin24hModule } from './formulario-pin-24h.module';
import { LoginClavePin24HPage } from './login-clave-pin-24h.page';

@NgModule({
  imports: [
    ComponentesCompartidosModule,
    FormularioPin24hModule,
    RouterModule.forChild([{ path: '', component: LoginClavePin24HPage }]),
  ],
  declarations: [LoginClavePin24HPage],
})
export class LoginClavePin24HPageModule {}
