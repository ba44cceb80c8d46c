import { DOCUMENT } from '@angular/common';
import { Component, inject, signal } from '@angular/core';

import type { CallbacksLogin, CredencialesLogin } from '@app/auth/componentes';
import { FormularioPin24hBase } from '@app/auth/componentes';
import { CodigoAutenticacion } from '@app/core/enumeraciones/codigo-autenticacion';
import { NivelAcceso } from '@app/core/enumeraciones/nivel-acceso';
import { Entorno } from '@app/core/entorno/entorno';
import type { CiudadanoDto } from '@app/core/registros/ciudadano.dto';
import { resumirError } from '@app/core/utilidades/resumen-error';
import { ContenedorMatriculacion } from '../../contenedores-wizard.modelo';
import { pasoTramite } from '@app/wizard';

/** El acceso de nuevo no trajo el registro del ciudadano. */
export const FALLO_LOGIN = 'falloLogin';
/** El acceso de nuevo es de otro ciudadano que el que empezó la matriculación. */
export const OTRO_CIUDADANO = 'matriculacion-login-clave.otro-ciudadano';

/**
 * Paso 7 de la matriculación: el ciudadano vuelve a acceder (certificado, PIN de un día o clave
 * permanente) a nivel BAJO y, con su registro leído otra vez, sigue al paso de tasa. Un acceso de
 * otro ciudadano cierra la sesión: sus tokens no pueden pagar ni matricular por el primero.
 */
@Component({
  selector: 'app-vehiculo-matriculacion-login-clave',
  templateUrl: './vehiculo-matriculacion-login-clave.page.html',
  styleUrls: ['./vehiculo-matriculacion-login-clave.page.scss'],
  standalone: false,
})
export class VehiculoMatriculacionLoginClavePage extends FormularioPin24hBase {
  private readonly paso = pasoTramite<ContenedorMatriculacion>();
  private readonly documento = inject(DOCUMENT);

  readonly login24 = signal(false);

  private readonly callbacks: CallbacksLogin = {
    onSuccess: (ciudadano) => void this.onLoginSucces(ciudadano),
    onError: (error) => void this.onLoginError(error),
  };

  async onAutenticarCertificadoElectronico(): Promise<void> {
    await this.reautenticar(CodigoAutenticacion.CERTIFICADO);
  }

  async onAutenticarClavePermanente(): Promise<void> {
    await this.reautenticar(CodigoAutenticacion.CLAVE_PERMANENTE);
  }

  onAutenticarPin24H(): void {
    this.login24.set(true);
  }

  /** Certificado o clave permanente: la página de la plataforma queda abierta y se quita la capa. */
  private async reautenticar(proveedor: string): Promise<void> {
    await this.startLogin(true, NivelAcceso.BAJO, null, null, proveedor, this.callbacks);
    await this.dialogoCarga.finalizar();
  }

  protected async accederConPin(credenciales: CredencialesLogin): Promise<void> {
    await this.startLogin(true, NivelAcceso.BAJO, null, credenciales, CodigoAutenticacion.CLAVE_PIN, this.callbacks);
  }

  /** Antes de leer el ciudadano: el del token tiene que ser el que empezó la matriculación. */
  override async onAutenticado(...argumentos: Parameters<FormularioPin24hBase['onAutenticado']>): Promise<void> {
    const [doi] = argumentos;
    const esperado = this.paso.registroActual()?.datosConductor?.doi;
    if (!esperado || String(doi ?? '').toUpperCase() !== esperado.toUpperCase()) {
      await this.onOtroCiudadano();
      return;
    }
    await super.onAutenticado(...argumentos);
  }

  private async onOtroCiudadano(): Promise<void> {
    console.warn('Reautenticación de la matriculación con otro ciudadano: se cierra la sesión');
    await this.dialogoCarga.finalizar();
    await this.loginServicio.logOut();
    await this.alertaServicio.iniciar({ titulo: OTRO_CIUDADANO });
    await this.navCtrl.navigateRoot(Entorno.RUTA_LOGIN);
  }

  async onLoginSucces(ciudadano?: CiudadanoDto | null): Promise<void> {
    await this.dialogoCarga.finalizar();
    // El acceso dejó los tópicos push: con bloqueo de pantalla se vuelven a suscribir.
    const seguro = await this.seguridadServicio.haySeguridad().catch(() => false);
    if (seguro === true && ciudadano) this.crearNotificaciones(ciudadano);
    await this.paso.siguiente();
  }

  async onLoginError(error?: unknown): Promise<void> {
    console.log('La reautenticación de la matriculación no trajo el ciudadano', resumirError(error));
    await this.dialogoCarga.finalizar();
    // La alerta sencilla del sistema, no la ventana de la app.
    this.documento.defaultView?.alert(FALLO_LOGIN);
  }
}
