import { Component, inject } from '@angular/core';

import { NavegadorWebServicio } from '@app/backend/navegador/navegador-web.servicio';
import { Constantes } from '@app/core/constantes/constantes';
import { CodigoAutenticacion } from '@app/core/enumeraciones/codigo-autenticacion';
import { NivelAcceso } from '@app/core/enumeraciones/nivel-acceso';
import { esClicEnEnlace } from '../ayuda-acceso/ayuda-acceso';
import { LoginBase } from '../login-base/login-base';

/** Elección del método de la plataforma de identidad: certificado, PIN de un día o clave permanente. */
@Component({
  selector: 'app-login-clave',
  templateUrl: './login-clave.page.html',
  styleUrls: ['./login-clave.page.scss'],
  standalone: false,
})
export class LoginClavePage extends LoginBase {
  private readonly navegadorClave = inject(NavegadorWebServicio);

  /** Flujo del navegador con el certificado electrónico. */
  async onAutenticarCertificadoElectronico(): Promise<void> {
    await this.startLogin(false, NivelAcceso.BAJO, null, null, CodigoAutenticacion.CERTIFICADO);
    await this.dialogoCarga.finalizar();
  }

  onAutenticarPin24H(): void {
    void this.navCtrl.navigateForward(['login-clave', 'pin-24h']);
  }

  /** Flujo del navegador con la clave permanente, en las páginas de la propia plataforma. */
  async onAutenticarClavePermanente(): Promise<void> {
    await this.startLogin(false, NivelAcceso.BAJO, null, null, CodigoAutenticacion.CLAVE_PERMANENTE);
    await this.dialogoCarga.finalizar();
  }

  /** El enlace del texto lleva a la página de registro de la plataforma, en el navegador. */
  onClicTexto(evento: Event): void {
    if (esClicEnEnlace(evento)) {
      this.navegadorClave.ShowWindow(Constantes.ENLACES_EXTERNOS.ENLACE_PLATAFORMA_IDENTIDAD);
    }
  }
}
