/*
 * Shows an email, email and phone, or PIN form and passes what was typed to callback. ngOnInit
 * fixes the mode from the inputs, builds the matching form and registers the back button;
 * ngOnDestroy undoes the registration. Enter reaches onSubmit, inherited from FormularioMixin, and
 * a valid form ends in enviarFormulario, which picks the arguments by mode. cerrar dismisses the
 * popover without calling callback.
 */
import { AfterViewInit, Component, ElementRef, Input, OnDestroy, OnInit, inject } from '@angular/core';
import { AbstractControl, FormBuilder, FormGroup, Validators } from '@angular/forms';
import { PopoverController } from '@ionic/angular';

import { Constantes } from '@app/core/constantes/constantes';
import { VolverBoton } from '@app/core/navegacion/volver-boton';
import { ServicioMensajesError } from '../../formularios/servicio-mensajes-error';
import { FormularioMixin } from '../../pagina-base/formulario.mixin';
import { prepararDialogo } from '../dialogo-popup';
import { CallbackPopupInput } from './datos-popup-input.modelo';

/** Modo del formulario según los parámetros. */
export type ModoPopupInput = 'email' | 'email-telefono' | 'pin';

const MAX_EMAIL = 150;
/**
 * Lengths count every character, the plus sign included: '+3466666666' has 11 and fits between 9
 * and 14.
 */
const MIN_TELEFONO = 9;
const MAX_TELEFONO = 14;
/**
 * Used as both minimum and maximum, so only exactly four characters pass.
 */
const LONGITUD_PIN = 4;
const MENSAJE_INFORMACION_NO_VALIDA = 'generico.errores.informacion-no-valida';

/**
 * Formulario pequeño en un popover: correo (con casilla o con teléfono) o PIN recibido por
 * SMS. Al aceptar entrega los valores a `callback`; no se cierra solo: lo cierra quien lo abrió.
 */
@Component({
  // eslint-disable-next-line @angular-eslint/component-selector
  selector: 'popup-input',
  templateUrl: './popup-input.component.html',
  styleUrls: ['./popup-input.component.scss'],
  standalone: false,
  providers: [ServicioMensajesError],
})
export class PopupInputComponent extends FormularioMixin(class {}) implements OnInit, AfterViewInit, OnDestroy {
  private readonly formBuilder = inject(FormBuilder);
  private readonly popoverController = inject(PopoverController);
  private readonly volverBoton = inject(VolverBoton);
  /**
   * Provided by the component itself, so each popup has its own instance.
   */
  readonly servicioMensajesError = inject(ServicioMensajesError);
  private readonly elemento = inject<ElementRef<HTMLElement>>(ElementRef);

  @Input() titulo = '';
  @Input() datoInput = '';
  @Input() telefono = '';
  @Input() checktelefono = false;
  @Input() codigoSms = false;
  @Input() textoCheck = '';
  @Input() textoPrimerBoton = '';
  @Input() textoSegundoBoton = '';
  @Input() callback: CallbackPopupInput | undefined;

  formulario!: FormGroup;
  modo: ModoPopupInput = 'email';

  /**
   * Kept in a field so that registering and deregistering pass the same function reference.
   */
  private readonly callbackBotonVolver = () => this.cerrar();
  private quitarEscucha?: () => void;

  ngOnInit(): void {
    // PIN is tested first: with codigoSms and checktelefono both true the mode is 'pin'.
    // construirFormulario reads modo, so it is set before the form is built.
    this.modo = this.codigoSms ? 'pin' : this.checktelefono ? 'email-telefono' : 'email';
    this.formulario = this.construirFormulario();
    this.volverBoton.registrarEvento(this.callbackBotonVolver);
  }

  ngAfterViewInit(): void {
    this.quitarEscucha = prepararDialogo(this.elemento.nativeElement);
  }

  ngOnDestroy(): void {
    this.quitarEscucha?.();
    this.volverBoton.deRegistrarEvento(this.callbackBotonVolver);
  }

  /** Intro en el formulario envía, como el botón de aceptar; sobre un botón, hace lo de ese botón. */
  onEnter(evento: Event): void {
    // closest also matches the target itself, and returning before preventDefault leaves the
    // button's own Enter behaviour intact.
    if ((evento.target as Element | null)?.closest?.('button, ion-button')) return;
    evento.preventDefault();
    void this.onSubmit();
  }

  override async enviarFormulario(): Promise<void> {
    const valores = this.formulario.value;
    if (this.modo === 'pin') {
      this.callback?.(valores.pin);
    } else if (this.modo === 'email-telefono') {
      this.callback?.(valores.email, valores.telefono);
    } else {
      // The checkbox value goes as a boolean, false unless ticked.
      this.callback?.(valores.email, valores.actualizarCampo);
    }
  }

  /** Solo el formato produce mensaje; vacío, corto o largo solo deja aceptar deshabilitado. */
  override obtenerErrores(control: AbstractControl): string[] {
    // Validators.pattern ignores an empty value, so '' fails only required and gives no message,
    // while 'ana@correo' fails the pattern and gives one.
    return control.errors?.['pattern'] ? [MENSAJE_INFORMACION_NO_VALIDA] : [];
  }

  /** Aspa, cancelar y botón atrás: cierran el popover superior sin entregar nada. */
  cerrar(): void {
    void this.popoverController.dismiss();
  }

  private construirFormulario(): FormGroup {
    // Present in all three groups, though only email mode delivers it.
    const actualizarCampo = [false];
    if (this.modo === 'pin') {
      return this.formBuilder.group({
        pin: [
          '',
          [
            Validators.required,
            Validators.pattern(Constantes.REGEX_ALFANUMERICO),
            Validators.minLength(LONGITUD_PIN),
            Validators.maxLength(LONGITUD_PIN),
          ],
        ],
        actualizarCampo,
      });
    }
    // A null or undefined datoInput becomes an empty string, which required rejects until
    // something is typed.
    const email = [
      this.datoInput ?? '',
      [Validators.required, Validators.pattern(Constantes.REGEX_EMAIL), Validators.maxLength(MAX_EMAIL)],
    ];
    if (this.modo === 'email-telefono') {
      return this.formBuilder.group({
        email,
        telefono: [
          this.telefono ?? '',
          [
            Validators.required,
            Validators.pattern(Constantes.REGEX_TELEFONO),
            Validators.minLength(MIN_TELEFONO),
            Validators.maxLength(MAX_TELEFONO),
          ],
        ],
        actualizarCampo,
      });
    }
    return this.formBuilder.group({ email, actualizarCampo });
  }
}
