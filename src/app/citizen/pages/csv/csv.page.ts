/*
 * Takes a verification code typed by hand, turns it to capitals and asks the document service to
 * show the document. The form is created on init, and a valid submit reaches `enviarFormulario`,
 * which opens the loading dialog and passes two callbacks. Either callback closes the dialog:
 * success empties the field, while failure keeps the text and shows one fixed alert.
 */
import { ChangeDetectorRef, Component, ElementRef, Injector, OnDestroy, OnInit, Signal, inject } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { AbstractControl, FormBuilder, FormGroup, Validators } from '@angular/forms';

import { Constantes } from '@app/core/constantes/constantes';
import { AlertaServicio } from '@app/ui/alertas/alerta.servicio';
import { DialogoCarga } from '@app/ui/carga/dialogo-carga';
import { ServicioMensajesError } from '@app/ui/formularios/servicio-mensajes-error';
import { FormularioMixin } from '@app/ui/pagina-base/formulario.mixin';
import { PaginaBase } from '@app/ui/pagina-base/pagina-base';
import { DocumentoCsvServicio } from '../../documento-csv.servicio';

/** Mensaje de cualquier fallo de la comprobación (COD-0114). */
export const CLAVE_ERROR_CSV = 'verificacion.qr.csv.verificacion.desc';
const CLAVE_INFORMACION_NO_VALIDA = 'generico.errores.informacion-no-valida';

/** Comprobación de un documento por su código seguro de verificación, tecleado a mano. */
@Component({
  selector: 'app-csv',
  templateUrl: './csv.page.html',
  styleUrls: ['./csv.page.scss'],
  standalone: false,
})
export class CsvPage extends FormularioMixin(PaginaBase) implements OnInit, OnDestroy {
  readonly servicioMensajesError = inject(ServicioMensajesError);
  private readonly formBuilder = inject(FormBuilder);
  private readonly dialogoCarga = inject(DialogoCarga);
  private readonly alertaServicio = inject(AlertaServicio);
  private readonly documentoCsvServicio = inject(DocumentoCsvServicio);
  private readonly elemento = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly detectorCambios = inject(ChangeDetectorRef);
  private readonly inyector = inject(Injector);

  formulario: FormGroup | null = null;
  readonly mensajeErrorGenerico = CLAVE_ERROR_CSV;
  private espera: ReturnType<typeof setTimeout> | null = null;
  /** El último cambio de valor o de estado: los mensajes y el botón se vuelven a pintar con él. */
  private cambioFormulario?: Signal<unknown>;

  ngOnInit(): void {
    this.iniciarFormulario();
  }

  /** El campo recibe el foco una vez acabada la entrada de la página, cuando ya no lo mueve nadie más. */
  ionViewDidEnter(): void {
    if (this.espera) clearTimeout(this.espera);
    this.espera = setTimeout(() => {
      this.espera = null;
      void this.enfocarCampo();
    }, Constantes.ESPERA_CORTA_MS);
  }

  ngOnDestroy(): void {
    // Without this, a page left before the delay ends would still try to move the focus.
    if (this.espera) clearTimeout(this.espera);
  }

  private async enfocarCampo(): Promise<void> {
    const campo = this.elemento.nativeElement.querySelector<HTMLIonInputElement>('ion-input');
    // An Ionic element may not have loaded yet, and `setFocus` exists once it has. The optional
    // calls make a missing field a no-op.
    await campo?.componentOnReady?.();
    await campo?.setFocus?.();
  }

  iniciarFormulario(): void {
    this.formulario = this.formBuilder.group({
      csv: ['', [Validators.pattern(Constantes.REGEX_CSV), Validators.required]],
    });
    // `toSignal` needs an injection context, which `ngOnInit` lacks, so the injector is passed by
    // hand; it also ends the subscription with the page.
    this.cambioFormulario = toSignal(this.formulario.events, { injector: this.inyector });
  }

  override get formularioValido(): boolean {
    // Read for its effect, not its value: the template that asks for validity becomes dependent on
    // form events and is drawn again after them.
    this.cambioFormulario?.();
    return super.formularioValido;
  }

  override errores(nombre: string): string[] {
    this.cambioFormulario?.();
    return super.errores(nombre);
  }

  /** Todo lo tecleado pasa a mayúsculas. */
  onInputCsv(evento: Event): void {
    const control = this.formulario?.get('csv');
    // An empty string from the event counts as a value, so clearing the field does not bring back
    // the control's old text; the fallbacks serve just null or undefined.
    const valor = String((evento as CustomEvent<{ value?: string | null }>).detail?.value ?? control?.value ?? '');
    const mayusculas = valor.toUpperCase();
    // Writes when something changes: 'ab-1' becomes 'AB-1', and a second pass over 'AB-1' emits no
    // further form event.
    if (control && control.value !== mayusculas) control.setValue(mayusculas);
  }

  onIntro(evento: Event): void {
    evento.preventDefault();
    void this.onSubmit();
  }

  override obtenerErrores(control: AbstractControl): string[] {
    // An empty field fails `required` but not `pattern`, so it is invalid without showing a
    // message.
    return control.errors?.['pattern'] ? [CLAVE_INFORMACION_NO_VALIDA] : [];
  }

  override async enviarFormulario(): Promise<void> {
    const codigo = String(this.formulario?.get('csv')?.value ?? '');
    // Awaited so that the dialog is open before a callback can try to close it.
    await this.dialogoCarga.iniciar();
    this.documentoCsvServicio.visualizarDocumento(codigo, {
      onSuccess: () => void this.onVisualizarDocumentoSuccess(),
      onError: () => void this.onVisualizarDocumentoError(),
    });
  }

  async onVisualizarDocumentoSuccess(): Promise<void> {
    // Emptying the field makes the form invalid again, which disables the button.
    this.formulario?.get('csv')?.setValue('');
    this.detectorCambios.markForCheck();
    await this.dialogoCarga.finalizar();
  }

  async onVisualizarDocumentoError(): Promise<void> {
    await this.dialogoCarga.finalizar();
    await this.alertaServicio.iniciar({ titulo: this.mensajeErrorGenerico });
  }
}
