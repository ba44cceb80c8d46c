/*
 * Runs a two-step login in which the `token2fa` signal decides the step: empty means personal
 * data, anything else means PIN. `verificarFormulario` replaces `formulario` according to that
 * signal, so it has to run after the signal changes. Both steps send their credentials through
 * `startLogin`, but the token returns through the `eventos` handler rather than as a result.
 * `onToken2faRecibido` therefore saves the old values, switches the form and, on Android, starts
 * listening for the SMS, whose PIN is submitted by the same route as the button.
 */
import { ChangeDetectorRef, Component, OnDestroy, inject, signal } from '@angular/core';
import { AbstractControl, FormBuilder, FormGroup, ValidatorFn, Validators } from '@angular/forms';
import { Platform, PopoverController } from '@ionic/angular';
import { TranslateService } from '@ngx-translate/core';
import { Subscription } from 'rxjs';

import { Constantes } from '@app/core/constantes/constantes';
import { NivelAcceso } from '@app/core/enumeraciones/nivel-acceso';
import { ServicioMensajesError } from '@app/ui/formularios/servicio-mensajes-error';
import { ServicioValidaciones } from '@app/ui/formularios/servicio-validaciones';
import { FechaFormularioMixin } from '@app/ui/pagina-base/fecha-formulario.mixin';
import { CredencialesLogin } from '../../credenciales-login.modelo';
import { ServicioSMS, SmsRecibido } from '../../sms/servicio-sms';
import { CARPETA_AYUDA_ACCESO, mostrarAyudaAcceso } from '../ayuda-acceso/ayuda-acceso';
import { LoginBase } from '../login-base/login-base';

const PREFIJO_ERRORES = 'login-datos-personales-formulario.errores.';
const PERMISO_POR_DEFECTO = 'B';
/**
 * Sets both the length validators and how many characters are cut from the SMS, so the two cannot
 * drift apart.
 */
const LONGITUD_PIN = 4;
/**
 * Checks characters only. Length has separate validators, so a wrong length does not raise the
 * pattern error that has a message.
 */
const PATRON_PIN = /^[0-9a-zA-Z]+$/;

/**
 * Acceso con datos personales en dos pasos: los datos que ya tiene la autoridad (paso 1) dan un
 * token de segundo factor; el PIN del SMS con ese token abre la sesión (paso 2). En Android el
 * PIN se lee del SMS y se envía sin teclearlo.
 */
@Component({
  selector: 'app-login-datos-personales-formulario',
  templateUrl: './login-datos-personales-formulario.page.html',
  styleUrls: ['./login-datos-personales-formulario.page.scss'],
  standalone: false,
})
export class LoginDatosPersonalesFormularioPage extends FechaFormularioMixin(LoginBase) implements OnDestroy {
  readonly servicioMensajesError = inject(ServicioMensajesError);
  private readonly servicioValidaciones = inject(ServicioValidaciones);
  private readonly formBuilder = inject(FormBuilder);
  private readonly smsDatos = inject(ServicioSMS);
  private readonly plataformaDatos = inject(Platform);
  private readonly popoverControllerDatos = inject(PopoverController);
  private readonly translateDatos = inject(TranslateService);
  private readonly detectorCambios = inject(ChangeDetectorRef);

  readonly token2fa = signal('');
  /**
   * These fields outlive the step 1 form: they refill it if no token comes, and `dni` is also the
   * username in step 2.
   */
  dni = '';
  fechaNacimiento = '';
  fechaExpedicion = '';
  matricula = '';
  permiso = '';
  /**
   * Copy of the toggle's form value, kept outside the form so that a rebuilt form starts with the
   * same toggle state and plate validators.
   */
  readonly matriculaVisible = signal(false);
  readonly permisos = Constantes.CLASES_PERMISO;
  suscripcionSMS?: Subscription;
  formulario!: FormGroup;

  constructor() {
    super();
    // Has to run here and not in a base constructor: the field initialisers it relies on, such as
    // `token2fa` and `formBuilder`, run only once `super()` has returned.
    this.verificarFormulario();
    // El paso 1 acaba cuando el proveedor devuelve el token de segundo factor.
    this.eventos.onToken2faRecibido = (respuesta) => this.onToken2faRecibido(respuesta);
  }

  /**
   * Without this, an SMS arriving after the page is closed would still fill the PIN and submit it.
   */
  ngOnDestroy(): void {
    this.dejarDeLeerSms();
  }

  get esPrimerPaso(): boolean {
    return !this.token2fa();
  }

  get textoBoton(): string {
    return this.esPrimerPaso ? 'login-datos-personales-formulario.boton-obtener-pin' : 'generico.botones.acceder';
  }

  private get validadoresMatricula(): ValidatorFn[] {
    return [Validators.required, Validators.pattern(Constantes.REGEX_MATRICULAS)];
  }

  /** El formulario del paso en curso; el del paso 1 arranca con los valores guardados y la clase B. */
  verificarFormulario(): void {
    if (this.esPrimerPaso) {
      // The plate is required only when the toggle was on, so the rebuilt form keeps the rules of
      // the one it replaces.
      this.formulario = this.formBuilder.group({
        dni: [this.dni, [Validators.required, this.servicioValidaciones.validarNIF()]],
        permiso: [this.permiso, Validators.required],
        fechaNacimiento: [this.fechaNacimiento, Validators.required],
        fechaExpedicion: [this.fechaExpedicion, Validators.required],
        matriculaVisible: [this.matriculaVisible()],
        matricula: [this.matricula, this.matriculaVisible() ? this.validadoresMatricula : []],
      });
    } else {
      // The step 2 form holds nothing but the PIN; the personal data survives only in the fields
      // of the class.
      this.formulario = this.formBuilder.group({
        pin: [
          '',
          [
            Validators.required,
            Validators.minLength(LONGITUD_PIN),
            Validators.maxLength(LONGITUD_PIN),
            Validators.pattern(PATRON_PIN),
          ],
        ],
      });
    }
    // Runs for both forms. The PIN form has no `permiso` control, so `get` returns null and the
    // call is skipped; in step 1 it overwrites the saved class, for example 'A2' with 'B'.
    this.formulario.get('permiso')?.setValue(PERMISO_POR_DEFECTO);
  }

  onCambioNotificacionTogglePressed(): void {
    const matricula = this.formulario.controls['matricula'];
    // Reads the form control and not the signal, which still holds the previous state until the
    // last line.
    const encendido = this.formulario.controls['matriculaVisible'].value === true;
    if (encendido) {
      matricula.setValidators(this.validadoresMatricula);
    } else {
      matricula.clearValidators();
      matricula.setValue('');
    }
    // Changing validators does not recalculate validity by itself. Without this, switching the
    // toggle on would leave an empty plate counted as valid.
    matricula.updateValueAndValidity();
    this.matriculaVisible.set(encendido);
  }

  override async enviarFormulario(): Promise<void> {
    // The overlay opens before either step sends anything; in step 1, `onToken2faRecibido` closes
    // it when the answer arrives.
    await this.dialogoCarga.iniciar();
    if (this.esPrimerPaso) {
      await this.enviarDatosPersonales();
    } else {
      await this.enviarPin();
    }
  }

  /** Intro en el formulario: lo mismo que el botón del pie. */
  onEnter(evento: Event): void {
    // Stops the browser's own form submission, so that Enter leads only to `onSubmit`.
    evento.preventDefault();
    void this.onSubmit();
  }

  private async enviarDatosPersonales(): Promise<void> {
    let hashsms = '';
    if (this.plataformaDatos.is('android')) {
      // Sin hash el SMS llega igual; solo no se puede leer solo.
      hashsms = await this.smsDatos.obtenerAppHash().catch(() => '');
    }
    const valores = this.formulario.value;
    // Only the document is upper-cased: '12345678z' goes out as '12345678Z', while a plate such as
    // '1686 HJK' keeps its blank. With the toggle off, the plate is sent as an empty string.
    const credenciales: CredencialesLogin = {
      neg_nif: String(valores.dni ?? '').toUpperCase(),
      neg_permiso: String(valores.permiso ?? ''),
      neg_fecha_permiso: String(valores.fechaExpedicion ?? ''),
      neg_fecha_nac: String(valores.fechaNacimiento ?? ''),
      neg_matricula: valores.matriculaVisible ? String(valores.matricula ?? '') : '',
      lang: 'es',
      hashsms,
    };
    await this.startLogin(false, NivelAcceso.DEBIL, null, credenciales, null);
  }

  private async enviarPin(): Promise<void> {
    // El primer envío del paso 2 deja de leer SMS, también si este intento falla.
    this.dejarDeLeerSms();
    // The document comes from the saved field because the current form has only the PIN. The token
    // ties this request to step 1.
    const credenciales: CredencialesLogin = {
      'token-2fa': this.token2fa(),
      username: this.dni.toUpperCase(),
      password: String(this.formulario.value.pin ?? '').toUpperCase(),
    };
    await this.startLogin(false, NivelAcceso.DEBIL, null, credenciales, null);
  }

  onToken2faRecibido(respuesta: Record<string, unknown> | null | undefined): void {
    // Must be read before `verificarFormulario` runs below, since that call replaces the form and
    // these values would be lost.
    const valores = this.formulario.value;
    this.dni = String(valores.dni ?? '');
    this.fechaNacimiento = String(valores.fechaNacimiento ?? '');
    this.fechaExpedicion = String(valores.fechaExpedicion ?? '');
    this.matricula = String(valores.matricula ?? '');
    this.permiso = String(valores.permiso ?? '');
    this.matriculaVisible.set(valores.matriculaVisible === true);
    const token = respuesta?.['token-2fa'];
    // An absent token or one that is not a string becomes '', which keeps `esPrimerPaso` true and
    // leads to a new step 1 form.
    this.token2fa.set(typeof token === 'string' ? token : '');
    this.verificarFormulario();
    // `formulario` is a plain field, so replacing it from a callback does not by itself tell
    // Angular to check the view.
    this.detectorCambios.markForCheck();
    // Listening starts only once there is a token, because a PIN cannot be sent without one.
    if (!this.esPrimerPaso && this.plataformaDatos.is('android')) {
      this.suscripcionSMS = this.smsDatos.siguienteSMS().subscribe({
        next: (sms) => this.onSmsArrive(sms),
        // El recuperador deja de esperar: se teclea el PIN.
        error: () => undefined,
      });
    }
    // Reached with or without a token, so the overlay does not stay over a form that went back to
    // step 1.
    void this.dialogoCarga.finalizar();
  }

  /** Un SMS con el prefijo (con su blanco final) da el PIN y se envía como con el botón. */
  override onSmsArrive(sms: SmsRecibido): void {
    const texto = sms?.Message;
    // The step 1 form has no `pin` control, so a message that arrives then is ignored.
    if (typeof texto !== 'string' || !this.formulario.controls['pin']) return;
    const posicion = texto.indexOf(Constantes.PREFIJO_PIN_SMS);
    if (posicion < 0) return;
    const inicio = posicion + Constantes.PREFIJO_PIN_SMS.length;
    // If the prefix starts at 0 and has length n, this takes characters n to n+3: 'ab12' from
    // 'ab12 gracias'. A shorter ending such as 'AB1' is filled in as it is, and the length
    // validator then rejects it.
    this.formulario.controls['pin'].setValue(texto.substring(inicio, inicio + LONGITUD_PIN));
    this.detectorCambios.markForCheck();
    void this.onSubmit();
  }

  override obtenerErrores(control: AbstractControl): string[] {
    const nombre = this.servicioMensajesError.obtenerNombreControlador(control);
    const errores = control.errors ?? {};
    // Required and length errors give an empty list, so they show no message from here. The name
    // is lower-cased for the key: `fechaNacimiento` looks up 'errores.fechanacimiento' under the
    // page's prefix.
    return nombre && (errores['pattern'] || errores['fechaInvalida']) ? [PREFIJO_ERRORES + nombre.toLowerCase()] : [];
  }

  /**
   * The text key belongs to the permanent-key login page, so editing that translation changes this
   * popover too.
   */
  ayudaDondeEncuentroPermisos(): Promise<void> {
    return mostrarAyudaAcceso(
      this.popoverControllerDatos,
      this.translateDatos,
      'login-datos-personales-formulario.donde-encuentro-permisos',
      [
        { img: `${CARPETA_AYUDA_ACCESO}/donde-encuentro-permisos-fecha-expedicion.png` },
        { texto: 'login-clave-permanente.ayuda.texto-2' },
      ],
    );
  }

  ayudaRegistroNumeroTelefono(): Promise<void> {
    return mostrarAyudaAcceso(
      this.popoverControllerDatos,
      this.translateDatos,
      'login-datos-personales-formulario.registro-numero-telefono',
      [
        { img: `${CARPETA_AYUDA_ACCESO}/donde-registro-numero-telefono.jpg` },
        { texto: 'login-clave-permanente.ayuda.texto-3' },
      ],
    );
  }

  /**
   * Can be called repeatedly: sending the PIN and destroying the page both do so, and the second
   * call finds no subscription.
   */
  private dejarDeLeerSms(): void {
    this.suscripcionSMS?.unsubscribe();
    this.suscripcionSMS = undefined;
  }
}
