import { Component } from '@angular/core';

import { CodigoAutenticacion } from '@app/core/enumeraciones/codigo-autenticacion';
import { NivelAcceso } from '@app/core/enumeraciones/nivel-acceso';
import type { CredencialesLogin } from '../../credenciales-login.modelo';
import { FormularioPin24hBase } from './formulario-pin-24h';

/** PIN de un día: el formulario compartido y, con el PIN, acceso por la concesión de contraseña. */
@Component({
  selector: 'app-login-clave-pin-24h',
  templateUrl: './login-clave-pin-24h.page.html',
  styleUrls: ['./login-clave-pin-24h.page.scss'],
  standalone: false,
})
export class LoginClavePin24HPage extends FormularioPin24hBase {
  protected async accederConPin(credenciales: CredencialesLogin): Promise<void> {
    await this.startLogin(false, NivelAcceso.BAJO, null, credenciales, CodigoAutenticacion.CLAVE_PIN);
  }

  ayudaBotonPressed(): Promise<void> {
    return this.mostrarAyuda();
  }
}
