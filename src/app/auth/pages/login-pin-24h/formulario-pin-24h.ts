/*
 * Runs the two-phase form of the one-day PIN. A valid document reveals either the date or the
 * support number; sending that asks for the PIN and keeps the returned code, and a second send
 * turns document, PIN and code into credentials for `accederConPin`. The `pinSolicitado` signal
 * decides which phase applies to validation, button text and sending. Changes in the document
 * restart the first phase, but only until the PIN has been requested.
 */
import { Directive, OnDestroy, inject, signal } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { AbstractControl, FormBuilder, FormGroup, Validators } from '@angular/forms';
import { PopoverController } from '@ionic/angular';
import { TranslateService } from '@ngx-translate/core';
import { Subscription } from 'rxjs';

import { Constantes } from '@app/core/constantes/constantes';
import { ServicioUtilidades } from '@app/core/utilidades/servicio-utilidades';
import { ServicioMensajesError } from '@app/ui/formularios/servicio-mensajes-error';
import { ServicioValidaciones } from '@app/ui/formularios/servicio-validaciones';
import { FechaFormularioMixin } from '@app/ui/pagina-base/fecha-formulario.mixin';
import { BloqueAyuda } from '@app/ui/popups/popup-ayuda/bloque-ayuda.modelo';
import { mensajeErrorPin } from '../../acceso-externo.mixin';
import type { CredencialesLogin } from '../../credenciales-login.modelo';
import { CARPETA_AYUDA_ACCESO, mostrarAyudaAcceso } from '../ayuda-acceso/ayuda-acceso';
import { LoginBase } from '../login-base/login-base';

const PREFIJO_ERRORES = 'login-clave-pin-24h.errores.';
const LONGITUD_MINIMA_PIN = 3;

/** Temas de ayuda del PIN de un día: título y bloques de cada uno. */
const imagen = (fichero: string): BloqueAyuda => ({ img: `${CARPETA_AYUDA_ACCESO}/${fichero}` });
/**
 * Titles and contents are translation keys, except for the images, whose names are built from
 * numbers: 1 gives `fecha-validez-1.png`. The keys of the record are the topics that
 * `mostrarAyuda` receives, so renaming one sends its link to the general help.
 */
export const AYUDAS_PIN_24H: Readonly<Record<string, { titulo: string; contenido: BloqueAyuda[] }>> = {
  general: {
    titulo: 'login-clave-pin-24h.ayuda.titulo',
    contenido: [
      { texto: 'login-clave-pin-24h.ayuda.texto-1' },
      { html: 'login-clave-pin-24h.ayuda.texto-2' },
      { texto: 'login-clave-pin-24h.ayuda.texto-3' },
    ],
  },
  'fecha-validez': {
    titulo: 'login-clave-pin-24h.enlaces.fecha-validez',
    contenido: [1, 2, 3].map((n) => imagen(`fecha-validez-${n}.png`)),
  },
  'fecha-expedicion': {
    titulo: 'login-clave-pin-24h.enlaces.fecha-expedicion',
    contenido: [1, 2, 3, 4, 5].map((n) => imagen(`fecha-expedicion-${n}.png`)),
  },
  'soporte-tarjeta-extranjero': {
    titulo: 'login-clave-pin-24h.enlaces.soporte-tarjeta-extranjero',
    contenido: [imagen('soporte-tarjeta-extranjero.png')],
  },
  'soporte-permiso-residencia': {
    titulo: 'login-clave-pin-24h.enlaces.soporte-permiso-residencia',
    contenido: [
      imagen('soporte-permiso-residencia.png'),
      { html: 'login-clave-pin-24h.ayuda.soporte-permiso-residencia' },
    ],
  },
  'soporte-certificado-ciudadano-ue': {
    titulo: 'login-clave-pin-24h.enlaces.soporte-certificado-ciudadano-ue',
    contenido: [
      imagen('soporte-certificado-ciudadano-ue-1.png'),
      { html: 'login-clave-pin-24h.ayuda.soporte-certificado-ciudadano-ue' },
      imagen('soporte-certificado-ciudadano-ue-2.png'),
    ],
  },
};

/**
 * Formulario del PIN de un día sobre una página de acceso: documento con su fecha de validez
 * (DNI) o número de soporte (NIE), petición del PIN por SMS y, con el PIN, las credenciales del
 * acceso. Qué acceso se hace con ellas lo decide la página (`accederConPin`); el formulario se
 * pinta con `app-formulario-pin-24h`.
 */
@Directive()
export abstract class FormularioPin24hBase extends FechaFormularioMixin(LoginBase) implements OnDestroy {
  readonly servicioMensajesError = inject(ServicioMensajesError);
  private readonly servicioValidaciones = inject(ServicioValidaciones);
  private readonly utilidadesPin = inject(ServicioUtilidades);
  private readonly popoverControllerPin = inject(PopoverController);
  private readonly translatePin = inject(TranslateService);

  /**
   * Set only once the service has returned the code, so a failed request leaves the form in its
   * first phase.
   */
  readonly pinSolicitado = signal(false);
  readonly mostrarFecha = signal(false);
  readonly mostrarSoporte = signal(false);
  /**
   * Code returned by the PIN request. It is not sent as it is: `obtenerTokenAcceso` sends its
   * hash.
   */
  readonly codigo = signal<string | undefined>(undefined);

  /**
   * `servicioValidaciones` has to be declared above, since it is used while this field is being
   * initialised. The date and support number start without validators because the document type
   * decides which one is required. The PIN is required from the start, so the group as a whole is
   * invalid during the first phase; that is why `formularioValido` looks at single controls.
   */
  readonly formulario: FormGroup = inject(FormBuilder).group({
    dni: ['', [Validators.required, this.servicioValidaciones.validarNIF()]],
    fecha: [''],
    soporte: [''],
    pin: ['', [Validators.required, Validators.minLength(LONGITUD_MINIMA_PIN)]],
  });

  /** El último cambio de valor o de estado: lo que la vista deriva del formulario se vuelve a pintar con él. */
  private readonly cambioFormulario = toSignal(this.formulario.events);

  /**
   * Angular updates a control's own validity before emitting `valueChanges`, so `onDNIChange`
   * already sees the state of the new value. The parent group is updated later and should not be
   * consulted there.
   */
  private readonly cambiosDni: Subscription = this.formulario.controls['dni'].valueChanges.subscribe(() =>
    this.onDNIChange(),
  );

  /** El acceso con las credenciales del PIN; la capa de carga ya está abierta. */
  protected abstract accederConPin(credenciales: CredencialesLogin): Promise<void>;

  ngOnDestroy(): void {
    this.cambiosDni.unsubscribe();
  }

  private get dni(): string {
    return String(this.formulario.controls['dni'].value ?? '');
  }

  /**
   * False while the document is invalid, even if it has the right shape; `esNIE` follows the same
   * rule. Half-typed documents therefore reveal no second field.
   */
  get esDNI(): boolean {
    return this.formulario.controls['dni'].valid && Constantes.REGEX_DNI.test(this.dni);
  }

  get esNIE(): boolean {
    return this.formulario.controls['dni'].valid && Constantes.REGEX_NIE.test(this.dni);
  }

  /**
   * Help links go with the second field, so they disappear in the PIN phase.
   */
  get mostrarEnlaces(): boolean {
    return (this.mostrarFecha() || this.mostrarSoporte()) && !this.pinSolicitado();
  }

  get mostrarEnlacesFecha(): boolean {
    return this.mostrarEnlaces && this.esDNI;
  }

  get mostrarEnlacesSoporte(): boolean {
    return this.mostrarEnlaces && this.esNIE;
  }

  get textoBoton(): string {
    return this.pinSolicitado() ? 'generico.botones.acceder' : 'login-clave-pin-24h.boton-obtener-pin';
  }

  /** Antes del PIN: documento válido y el segundo campo que se ve; después, el PIN. */
  override get formularioValido(): boolean {
    // The value is discarded: reading the signal ties the view to form changes, because control
    // validity is not a signal and would not trigger a repaint by itself.
    this.cambioFormulario();
    const controles = this.formulario.controls;
    if (this.pinSolicitado()) return controles['pin'].valid;
    if (!controles['dni'].valid) return false;
    if (this.mostrarFecha()) return controles['fecha'].valid;
    if (this.mostrarSoporte()) return controles['soporte'].valid;
    // A document that has revealed no second field cannot be sent, even if it is valid.
    return false;
  }

  onDNIChange(): void {
    // From here on the document no longer clears anything; otherwise a change would erase the PIN
    // and return the form to the first phase.
    if (this.pinSolicitado()) return;
    // Clearing comes first so that going from a DNI to a NIE never leaves both fields showing.
    this.borrarInformacion();
    if (this.formulario.controls['dni'].valid) {
      this.actualizarValidadores();
    }
  }

  borrarInformacion(): void {
    this.formulario.controls['fecha'].setValue(null);
    this.formulario.controls['pin'].setValue(null);
    this.mostrarFecha.set(false);
    this.mostrarSoporte.set(false);
    this.pinSolicitado.set(false);
  }

  /**
   * Makes the field for the document type required and frees the other one, so that a hidden field
   * cannot hold back its control. A document that is neither type reveals nothing.
   */
  actualizarValidadores(): void {
    const { fecha, soporte } = this.formulario.controls;
    if (this.esDNI) {
      this.mostrarFecha.set(true);
      fecha.setValidators(Validators.required);
      soporte.clearValidators();
    } else if (this.esNIE) {
      this.mostrarSoporte.set(true);
      // `pattern` accepts an empty value, so `required` is needed as well.
      soporte.setValidators([Validators.required, Validators.pattern(Constantes.REGEX_SOPORTE_NIE)]);
      fecha.clearValidators();
    }
    // Changing validators does not recalculate validity; these `setValue` calls do. They must come
    // after the changes above, or the controls would keep the status given by their previous
    // rules.
    fecha.setValue(null);
    soporte.setValue(null);
  }

  override async enviarFormulario(): Promise<void> {
    if (this.pinSolicitado()) {
      await this.obtenerTokenAcceso();
    } else {
      await this.solicitarPin();
    }
  }

  /** Intro en el formulario: lo mismo que el botón del pie. */
  onEnter(evento: Event): void {
    evento.preventDefault();
    void this.onSubmit();
  }

  /**
   * Asks for the PIN with the document in upper case and the second value that goes with it; a
   * date of 2006-09-15 is sent as 20060915. The phase changes only after the service answers, so
   * on failure the fields and their contents stay as they were.
   */
  async solicitarPin(): Promise<void> {
    const { fecha, soporte } = this.formulario.controls;
    const documento = this.dni.toUpperCase();
    // DNI: la fecha como AAAAMMDD; NIE: el soporte tal como se ha tecleado.
    const segundo = this.esDNI ? String(fecha.value ?? '').replace(/-/g, '') : String(soporte.value ?? '');
    await this.dialogoCarga.iniciar();
    try {
      this.codigo.set(await this.loginServicio.solicitarPinSMSClave(documento, segundo));
      this.pinSolicitado.set(true);
      this.mostrarFecha.set(false);
      this.mostrarSoporte.set(false);
      await this.dialogoCarga.finalizar();
    } catch (error) {
      // The error path closes the loading layer too, inside `mostrarAlerta`.
      await this.mostrarAlerta(error);
    }
  }

  /** Documento y PIN en mayúsculas; `hashcode`, el SHA-512 del código en hexadecimal mayúscula. */
  async obtenerTokenAcceso(): Promise<void> {
    await this.dialogoCarga.iniciar();
    try {
      // Computed inside the `try`, so a failure in the hash also closes the loading layer and
      // shows an alert.
      const hashcode = (await this.utilidadesPin.sha512(this.codigo() ?? '')).toUpperCase();
      // The loading layer stays open during this call, and this method closes it only when
      // something fails.
      await this.accederConPin({
        username: this.dni.toUpperCase(),
        password: String(this.formulario.controls['pin'].value ?? '').toUpperCase(),
        hashcode,
      });
    } catch (error) {
      await this.mostrarAlerta(error);
    }
  }

  /**
   * Common ending for failures in both phases. The loading layer is closed before the alert opens,
   * so that it doesn't remain over the message.
   */
  async mostrarAlerta(error: unknown): Promise<void> {
    const titulo = mensajeErrorPin(error);
    await this.dialogoCarga.finalizar();
    await this.alertaServicio.iniciar({ titulo });
  }

  override obtenerErrores(control: AbstractControl): string[] {
    const nombre = this.servicioMensajesError.obtenerNombreControlador(control);
    const errores = control.errors ?? {};
    // Only a wrong format or an impossible date gives a message; a support number that fails its
    // pattern gives `login-clave-pin-24h.errores.soporte`. Empty fields and a PIN of fewer than
    // three characters just keep the form from being valid.
    return nombre && (errores['pattern'] || errores['fechaInvalida']) ? [PREFIJO_ERRORES + nombre.toLowerCase()] : [];
  }

  mostrarAyuda(tema?: string): Promise<void> {
    // A missing or unknown topic shows the general help.
    const ayuda = AYUDAS_PIN_24H[tema ?? 'general'] ?? AYUDAS_PIN_24H['general'];
    return mostrarAyudaAcceso(this.popoverControllerPin, this.translatePin, ayuda.titulo, ayuda.contenido);
  }
}
