/*
 * Declares and exports the steps component, so that the information page and the form's help can
 * share it.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';

import { LoginDniePasosComponent } from './login-dnie-pasos.component';

@NgModule({
  imports: [CommonModule, TranslatePipe],
  declarations: [LoginDniePasosComponent],
  exports: [LoginDniePasosComponent],
})
export class LoginDniePasosModule {}
