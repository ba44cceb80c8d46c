/*
 * Shows what the electronic DNI login involves and leads on to the CAN form. It starts no login
 * itself: the button only navigates, and the help link opens a popover with a text and a picture.
 */
import { Component, inject } from '@angular/core';
import { PopoverController } from '@ionic/angular';
import { TranslateService } from '@ngx-translate/core';

import { CARPETA_AYUDA_ACCESO, mostrarAyudaAcceso } from '../ayuda-acceso/ayuda-acceso';
import { LoginBase } from '../login-base/login-base';

/** Antes del acceso con DNI electrónico: los cuatro pasos y el paso al formulario del CAN. */
@Component({
  selector: 'app-login-dnie-info',
  templateUrl: './login-dnie-info.page.html',
  styleUrls: ['./login-dnie-info.page.scss'],
  standalone: false,
})
export class LoginDnieInfoPage extends LoginBase {
  private readonly popoverControllerDnie = inject(PopoverController);
  private readonly translateDnie = inject(TranslateService);

  onBotonPressed(): void {
    // This literal must stay equal to `RUTA_FORMULARIO_DNIE`, the route to which the form page
    // returns after a failure.
    void this.navCtrl.navigateForward('login-dnie/formulario');
  }

  ayudaEsDnie30(): Promise<void> {
    return mostrarAyudaAcceso(this.popoverControllerDnie, this.translateDnie, 'login-dnie-info.enlace', [
      { texto: 'login-dnie-info.ayuda.es-mi-dnie-30' },
      { img: `${CARPETA_AYUDA_ACCESO}/dnie-3.0.png` },
    ]);
  }
}
