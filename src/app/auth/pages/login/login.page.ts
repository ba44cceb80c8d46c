/*
 * Drives the access screen: each arrival refreshes what is shown, checks the device lock, listens
 * for returns to the app and clears stored citizen data, in that order. The lock check is the
 * centre of it, run on arrival and on each resume, and it opens or closes a single warning
 * popover. Its state is an open flag, a popover handle and a static subscription in LoginBase, all
 * reset when the popover is dismissed. The entry handlers are independent of it and end in a
 * navigation, an alert or an explanatory popup.
 */
import { Component, OnDestroy, inject, signal } from '@angular/core';
import { Platform, PopoverController, ViewWillEnter } from '@ionic/angular';
import { TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';

import { ConectividadServicio } from '@app/backend/conectividad/conectividad.servicio';
import { NavegadorWebServicio } from '@app/backend/navegador/navegador-web.servicio';
import { AjustesDispositivo } from '@app/backend/dispositivo/ajustes-dispositivo';
import { Constantes } from '@app/core/constantes/constantes';
import { InicioServicio } from '@app/core/inicio/inicio.servicio';
import { resumirError } from '@app/core/utilidades/resumen-error';
import { CuadroDeDialogo } from '@app/ui/alertas/cuadro-de-dialogo';
import { DatosPopupGenerico } from '@app/ui/popups/popup-generico/datos-popup-generico.modelo';
import { crearPopupGenerico } from '@app/ui/popups/popup-generico/crear-popup-generico';
import { ServicioDnie } from '../../servicio-dnie';
import { LoginBase } from '../login-base/login-base';

export const IMAGEN_ADVERTENCIA = 'assets/img/advertencia.svg';
export const RUTA_LOGIN_CLAVE = 'login-clave';
export const RUTA_LOGIN_DNIE = 'login-dnie';
export const RUTA_LOGIN_DATOS_PERSONALES = 'login-datos-personales';
export const RUTA_LOGIN_EXAMINADOS = 'login-examinados';

/**
 * Pantalla de acceso: el ciudadano elige cómo identificarse (plataforma de identidad, DNI
 * electrónico o datos personales). Cada vez que se muestra comprueba que el dispositivo tiene
 * bloqueo de pantalla y, si no lo tiene, aconseja activarlo.
 */
@Component({
  selector: 'app-login',
  templateUrl: './login.page.html',
  styleUrls: ['./login.page.scss'],
  standalone: false,
})
export class LoginPage extends LoginBase implements ViewWillEnter, OnDestroy {
  /**
   * Starts false, so the DNI entry stays hidden until the first lock check has finished and the
   * platform has been asked.
   */
  readonly mostrarDnie = signal(false);
  /** La introducción: dos párrafos traducidos. */
  readonly textoLogin = signal('');
  /**
   * Turned on before the popover exists, so it also covers the time spent creating it. It is what
   * prevents a second warning.
   */
  popoverNoSeguridadAbierto = false;

  private readonly loginTraductor = inject(TranslateService);
  private readonly loginPlataforma = inject(Platform);
  private readonly loginPopovers = inject(PopoverController);
  private readonly conectividadServicio = inject(ConectividadServicio);
  private readonly servicioDnie = inject(ServicioDnie);
  private readonly inicioServicio = inject(InicioServicio);
  private readonly cuadroDeDialogo = inject(CuadroDeDialogo);
  private readonly navegadorWebServicio = inject(NavegadorWebServicio);
  private readonly ajustesDispositivo = inject(AjustesDispositivo);

  /**
   * Undefined while the popover is being created, even though the flag above is already true;
   * hence the optional calls on it.
   */
  private popoverNoSeguridad?: HTMLIonPopoverElement;

  /** Cada llegada a la página, también al volver de otra. */
  async ionViewWillEnter(): Promise<void> {
    this.esAccesoExterno.set(this.loginServicio.esAccesoExterno());
    // Not awaited, so that the translations do not delay the lock check.
    void this.prepararTextoLogin();
    // Resolves once the warning is presented, not when it is dismissed, so the rest of the arrival
    // runs with the warning on screen.
    await this.verificarSeguridad();
    this.mostrarDnie.set(!this.loginPlataforma.is('ios'));
    // Arrivals repeat on the same instance; without dropping the previous subscription they would
    // pile up and each resume would run several checks.
    LoginBase.suscripcionVerificarSeguridad?.unsubscribe();
    LoginBase.suscripcionVerificarSeguridad = this.loginPlataforma.resume.subscribe(
      () => void this.verificarSeguridad(),
    );
    await this.limpiarFotografia();
    if (this.loginPlataforma.is('android')) {
      // A failure here is logged and does not make the arrival reject.
      await this.inicioServicio.comprobarPermisoAlarmaAndroid().catch((error: unknown) => {
        console.error('No se pudo comprobar el permiso de alarmas', resumirError(error));
      });
    }
  }

  ngOnDestroy(): void {
    LoginBase.suscripcionVerificarSeguridad?.unsubscribe();
    LoginBase.suscripcionVerificarSeguridad = undefined;
    this.conectividadServicio.deregistrarEstadoConectividad();
  }

  /** Con bloqueo se cierra el aviso abierto; sin él (o sin respuesta) se muestra. */
  async verificarSeguridad(): Promise<void> {
    let hayBloqueo = false;
    try {
      // A missing answer counts as no lock, the same as a rejection below: in doubt the warning is
      // shown.
      hayBloqueo = !!(await this.seguridadServicio.haySeguridad());
    } catch {
      hayBloqueo = false;
    }
    if (hayBloqueo) {
      if (this.popoverNoSeguridadAbierto) {
        // Just asks for the dismissal. The flag, the handle and the subscription are reset by the
        // onDidDismiss handler set when the warning was created.
        await this.popoverNoSeguridad?.dismiss().catch(() => undefined);
      }
      return;
    }
    if (!this.popoverNoSeguridadAbierto) {
      await this.mostrarPopupDeNoSeguridad();
    }
  }

  /** Aviso de dispositivo sin bloqueo. Al cerrarse, por donde sea, la página deja de comprobar. */
  async mostrarPopupDeNoSeguridad(): Promise<void> {
    // Has to come before the first await; otherwise a resume during the creation would see false
    // and open another warning.
    this.popoverNoSeguridadAbierto = true;
    // Reads the handle when a button is pressed, because the popover does not exist yet when these
    // callbacks are built.
    const cerrar = () => void this.popoverNoSeguridad?.dismiss().catch(() => undefined);
    const datos: DatosPopupGenerico = {
      titulo: 'popup-seguridad.titulo',
      imagenUrl: IMAGEN_ADVERTENCIA,
      texto: 'popup-seguridad.texto',
      textoPrimerBoton: 'popup-seguridad.boton1',
      // Leaves the warning open on purpose: the check on the next resume closes it if the lock is
      // now set. Closing it here would also end the subscription that triggers that check.
      callbackPrimero: () => void this.abrirAjustesDispositivo(),
      textoSegundoBoton: 'popup-seguridad.boton2',
      callbackSegundo: cerrar,
      callbackCerrar: cerrar,
    };
    try {
      const popover = await this.crearPopup(datos, false);
      this.popoverNoSeguridad = popover;
      // Registered before present() so that a quick dismissal is not missed. The handle is cleared
      // just when it still points to this popover. Dropping the subscription means later resumes
      // are ignored until the next arrival subscribes again.
      void popover.onDidDismiss().then(() => {
        if (this.popoverNoSeguridad === popover) this.popoverNoSeguridad = undefined;
        this.popoverNoSeguridadAbierto = false;
        LoginBase.suscripcionVerificarSeguridad?.unsubscribe();
        LoginBase.suscripcionVerificarSeguridad = undefined;
      });
      await popover.present();
    } catch (error) {
      console.error('No se pudo mostrar el aviso de seguridad', resumirError(error));
      // With no popover there will be no dismissal to reset the flag, and leaving it true would
      // block later warnings.
      this.popoverNoSeguridadAbierto = false;
    }
  }

  onIniciarAutenticacionClaveBotonPressed(): void {
    void this.navCtrl.navigateForward(RUTA_LOGIN_CLAVE);
  }

  /** El DNI electrónico necesita lector NFC. */
  async onIniciarAutenticacionDnie(): Promise<void> {
    let hayNfc = false;
    try {
      hayNfc = !!(await this.servicioDnie.obtenerNfc());
    } catch {
      // A failed question is treated as having no reader, so the user gets the alert instead of a
      // page that needs one.
      hayNfc = false;
    }
    if (hayNfc) {
      await this.navCtrl.navigateForward(RUTA_LOGIN_DNIE);
      return;
    }
    await this.alertaServicio.iniciar({ titulo: 'login.error.dnie-no-nfc' });
  }

  /** Antes de los datos personales se explica su acceso limitado. */
  async onIniciarAutenticacionDebilBotonPressed(): Promise<void> {
    // Called without an id, so it closes the popover on top. A rejection is swallowed to let the
    // navigation below go on.
    const cerrar = () => this.loginPopovers.dismiss().catch(() => undefined);
    await this.crearYMostrarPopup({
      titulo: 'popup-logindatos.titulo',
      imagenUrl: IMAGEN_ADVERTENCIA,
      texto: 'popup-logindatos.texto',
      textoPrimerBoton: 'popup-logindatos.boton1',
      callbackPrimero: () => {
        this.navegadorWebServicio.ShowWindow(Constantes.ENLACES_EXTERNOS.ENLACE_PLATAFORMA_IDENTIDAD);
        void cerrar();
      },
      textoSegundoBoton: 'popup-logindatos.boton2',
      // Waits for the popup to close before navigating, so that it does not remain over the next
      // page.
      callbackSegundo: async () => {
        await cerrar();
        await this.navCtrl.navigateForward(RUTA_LOGIN_DATOS_PERSONALES);
      },
    });
  }

  /** Acceso de examinados: ningún control de la pantalla lo ofrece. */
  async onIniciarAutenticacionExaminadosPressed(): Promise<void> {
    // Just an explicit false blocks the way: with no start data, or without the examenes field,
    // the comparison fails and the navigation goes ahead.
    if (this.inicioServicio.obtenerDatosInicio()?.examenes === false) {
      this.cuadroDeDialogo.dialogoSimple({
        titulo: 'vehiculo.no-servicio.titulo',
        subtitulo: 'vehiculo.no-servicio.subtitulo',
        botones: [{ textoBoton: 'vehiculo.no-servicio.boton' }],
      });
      return;
    }
    await this.navCtrl.navigateForward(RUTA_LOGIN_EXAMINADOS);
  }

  private async prepararTextoLogin(): Promise<void> {
    // Takes a single emission, so a language change shows up at the next arrival. Given an array,
    // get() yields an object from key to text, and its values become paragraphs: 'A' and 'B' give
    // '<p>A</p><p>B</p>'.
    const textos: Record<string, string> = await firstValueFrom(
      this.loginTraductor.get(['login.autenticacionhome.textosaludo-1', 'login.autenticacionhome.textosaludo-2']),
    );
    // La vista lo pinta con el limpiador de Angular.
    this.textoLogin.set(
      Object.values(textos)
        .map((texto) => `<p>${texto}</p>`)
        .join(''),
    );
  }

  private async limpiarFotografia(): Promise<void> {
    try {
      // Writes null over both values instead of removing the keys. A failure is logged and the
      // arrival continues.
      await this.dataUsuarioServicio.asignar(Constantes.CLAVE_FOTOGRAFIA_LOCAL, null);
      await this.dataUsuarioServicio.asignar(Constantes.CLAVE_HASH_CIUDADANO, null);
    } catch (error) {
      console.error('No se pudo borrar la fotografía guardada', resumirError(error));
    }
  }

  private async abrirAjustesDispositivo(): Promise<void> {
    // The caller discards this promise, so an error that escaped would become an unhandled
    // rejection.
    try {
      await this.ajustesDispositivo.abrir();
    } catch (error) {
      console.error('No se pudieron abrir los ajustes del dispositivo', resumirError(error));
    }
  }

  /**
   * Both popups are created here; the flag decides whether a tap outside closes them: false for
   * the lock warning, true for the personal data one.
   */
  private crearPopup(datos: DatosPopupGenerico, tocarFueraCierra: boolean): Promise<HTMLIonPopoverElement> {
    return crearPopupGenerico(this.loginPopovers, datos, { backdropDismiss: tocarFueraCierra });
  }

  private async crearYMostrarPopup(datos: DatosPopupGenerico): Promise<void> {
    const popover = await this.crearPopup(datos, true);
    await popover.present();
  }
}
