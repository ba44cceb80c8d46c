import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonicModule } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';

import { LoginPage } from './login.page';

/** Primera pantalla de los arranques con el idioma elegido: solo lo que dibuja, sin los componentes compartidos. */
@NgModule({
  imports: [IonicModule, TranslatePipe, RouterModule.forChild([{ path: '', component: LoginPage }])],
  declarations: [LoginPage],
})
export class LoginPageModule {}
