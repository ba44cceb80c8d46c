/*
 * Lazily loaded module that opens the sample login page at its route's empty path.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { LoginMockPage } from './login-mock.page';

@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: LoginMockPage }])],
  declarations: [LoginMockPage],
})
export class LoginMockPageModule {}
