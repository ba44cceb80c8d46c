/*
 * Collects the buyer, seller and plate data of a transfer and saves them in the wizard record. On
 * init the form is rebuilt with the citizen's own data as the buyer. The first submission asks the
 * back end whether the seller has contact details; if they exist the step goes on, and if not the
 * form is rebuilt with the seller's email and phone required. The next valid submission skips that
 * check and goes straight to seguir, which works out the fee, fills the record and advances.
 */
import { Component, OnInit, inject, signal } from '@angular/core';
import { FormControl, FormGroup, ValidatorFn, Validators } from '@angular/forms';
import { PopoverController } from '@ionic/angular';

import { UsuarioServicio } from '@app/citizen';
import { AnaliticoServicio } from '@app/core/analitica/analitico.servicio';
import { Constantes } from '@app/core/constantes/constantes';
import { promesaDeCallback } from '@app/core/utilidades/promesa-de-callback';
import type { CiudadanoDto } from '@app/core/registros/ciudadano.dto';
import { ContenedorTransferencia } from '../../contenedores-transferencia.modelo';
import { pasoTramite } from '@app/wizard';
import { DialogoCarga } from '@app/ui/carga/dialogo-carga';
import { resumirError } from '@app/core/utilidades/resumen-error';
import { PaginaBase } from '@app/ui/pagina-base/pagina-base';
import { crearPopupGenerico } from '@app/ui/popups/popup-generico/crear-popup-generico';
import {
  PATRON_DOI_TRANSFERENCIA,
  PATRON_IAE,
  PATRON_TELEFONO_TRANSFERENCIA,
  nombreCompletoComprador,
  tasaDeMatricula,
  telefonoDeFormulario,
} from '../../reglas-transferencia';
import { ComprobacionDatosTramiteDto } from '../../tramitabilidad.dto';
import { TransferenciaVehiculoDto } from '../../transferencia-vehiculo.dto';
import { TransferenciaServicio } from '../../transferencia.servicio';

const CLAVE = 'vehiculo-transferencia-venta.venta-editar.';
const IMAGEN_ADVERTENCIA = 'assets/img/advertencia.svg';
const EMAIL = Validators.pattern(Constantes.REGEX_EMAIL);
const TELEFONO = Validators.pattern(PATRON_TELEFONO_TRANSFERENCIA);

/**
 * These names are also the property names sent to the back end, because the raw form value is used
 * as a TransferenciaVehiculoDto.
 */
type Controles = {
  matricula: FormControl<string>;
  vendedorDoi: FormControl<string>;
  vendedorEmail: FormControl<string>;
  vendedorTelefono: FormControl<string>;
  iae: FormControl<string | null>;
  compradorDoi: FormControl<string | null>;
  compradorNombre: FormControl<string | null>;
  compradorEmail: FormControl<string>;
  compradorTelefono: FormControl<string>;
};

/**
 * El formulario con sus comprobaciones; con `vendedorObligatorio`, el correo y el teléfono del
 * vendedor pasan a ser obligatorios. Se conservan los valores dados.
 */
export function formularioTransferencia(
  valores: Partial<Record<keyof Controles, string | null>> = {},
  vendedorObligatorio = false,
): FormGroup<Controles> {
  // Builds the non-nullable text controls: a missing or null value starts as an empty string.
  const texto = (campo: keyof Controles, validadores: ValidatorFn[]) =>
    new FormControl<string>((valores[campo] as string) ?? '', { nonNullable: true, validators: validadores });
  // Angular's pattern validator accepts an empty value, so an optional field may be blank but not
  // malformed. With vendedorObligatorio, an empty seller email changes from valid to invalid.
  const obligatorio = (validadores: ValidatorFn[]) =>
    vendedorObligatorio ? [Validators.required, ...validadores] : validadores;
  return new FormGroup<Controles>({
    matricula: texto('matricula', [Validators.required]),
    vendedorDoi: texto('vendedorDoi', [Validators.required, Validators.pattern(PATRON_DOI_TRANSFERENCIA)]),
    vendedorEmail: texto('vendedorEmail', obligatorio([EMAIL])),
    vendedorTelefono: texto('vendedorTelefono', obligatorio([TELEFONO])),
    iae: new FormControl<string | null>(valores.iae ?? null),
    compradorDoi: new FormControl<string | null>(valores.compradorDoi ?? null),
    compradorNombre: new FormControl<string | null>(valores.compradorNombre ?? null),
    compradorEmail: texto('compradorEmail', [Validators.required, EMAIL]),
    compradorTelefono: texto('compradorTelefono', [Validators.required, TELEFONO]),
  });
}

/**
 * Paso de los datos del comprador, el vendedor y el vehículo. Antes de seguir comprueba si el
 * vendedor tiene datos de contacto; si no, los pide. Elige la tasa por la matrícula.
 */
@Component({
  selector: 'app-vehiculo-transferencia-venta-editar',
  templateUrl: './vehiculo-transferencia-venta-editar.page.html',
  styleUrls: ['./vehiculo-transferencia-venta-editar.page.scss'],
  standalone: false,
})
export class VehiculoTransferenciaVentaEditarPage extends PaginaBase implements OnInit {
  private readonly paso = pasoTramite<ContenedorTransferencia>();
  private readonly usuarioServicio = inject(UsuarioServicio);
  private readonly transferenciaServicio = inject(TransferenciaServicio);
  private readonly analiticoServicio = inject(AnaliticoServicio);
  private readonly dialogoCarga = inject(DialogoCarga);
  private readonly popoverController = inject(PopoverController);

  readonly ciudadano = signal<CiudadanoDto | undefined>(undefined);
  /**
   * Set once the back end answers that the seller has no contact details. From then on
   * onSubmitFormularioPressed no longer repeats the check.
   */
  readonly necesitaDatosContactoVendedor = signal(false);
  /**
   * Held in a signal because the whole group is replaced when the citizen loads and when the
   * seller's details become required. Read it again through formulario1() each time; a stored
   * reference would point to an old form.
   */
  readonly formulario1 = signal(formularioTransferencia());
  esAutonomo = false;
  /**
   * Kept outside the form group, whose own iae control is overwritten with this value in seguir.
   */
  iae = '';
  actualizaDatosContacto = false;
  private registro: ContenedorTransferencia | null = null;
  private enviando = false;

  get iaeValido(): boolean {
    return PATRON_IAE.test(this.iae);
  }

  async ngOnInit(): Promise<void> {
    this.registro = this.paso.registro();
    if (!this.registro) return;
    await this.dialogoCarga.iniciar();
    this.usuarioServicio.obtenerCiudadano({
      onSuccess: (ciudadano) => {
        // Replaces the entire form, so it relies on running before the user types; the loading
        // dialog stays open until then.
        this.formulario1.set(
          formularioTransferencia({
            compradorDoi: ciudadano.doi ?? null,
            compradorNombre: nombreCompletoComprador(ciudadano),
            compradorEmail: ciudadano.email ?? '',
            compradorTelefono: telefonoDeFormulario(ciudadano.telefono),
          }),
        );
        this.ciudadano.set(ciudadano);
        void this.dialogoCarga.finalizar();
      },
      onError: () => void this.dialogoCarga.finalizar(),
    });
  }

  onChangeEsAutonomo(): void {
    this.esAutonomo = !this.esAutonomo;
  }

  onChangeActualizaDatosContacto(): void {
    this.actualizaDatosContacto = !this.actualizaDatosContacto;
  }

  /**
   * Waits until the field has been touched, so a form just opened shows no errors. Rebuilding the
   * form creates untouched controls, which hides earlier errors as well.
   */
  errorVisible(control: keyof Controles): boolean {
    const c = this.formulario1().controls[control];
    return c.invalid && c.touched;
  }

  async onAyudaIaePressed(): Promise<void> {
    await this.popup(`${CLAVE}comprador-iae-ayuda`, false);
  }

  async onSubmitFormularioPressed(): Promise<void> {
    // An invalid form stops here without a request, and enviando absorbs repeated presses while
    // one is pending.
    if (this.formulario1().invalid || this.enviando) return;
    // On this second pass the form already requires the seller's email and phone, so being valid
    // means that they have been entered.
    if (this.necesitaDatosContactoVendedor()) {
      await this.seguir();
      return;
    }
    this.enviando = true;
    await this.dialogoCarga.iniciar();
    this.transferenciaServicio.validaDatosContactoTransferencia(
      this.formulario1().getRawValue() as TransferenciaVehiculoDto,
      {
        onSuccess: (respuesta) => void this.onComprobacionContacto(respuesta),
        onError: (error) => void this.onComprobacionFallida(error),
      },
    );
  }

  /**
   * Three outcomes: true goes on, false asks for the seller's details, and anything else,
   * including a null answer, shows the generic error.
   */
  private async onComprobacionContacto(respuesta: ComprobacionDatosTramiteDto | null): Promise<void> {
    await this.dialogoCarga.finalizar();
    // Must be lowered before calling seguir, which returns without doing anything while enviando
    // is true.
    this.enviando = false;
    const existe = respuesta?.existeDatosContacto;
    if (existe === true) {
      await this.seguir();
      return;
    }
    // getRawValue carries over what the user has typed, so the rebuilt form differs just in its
    // seller validators and in its controls being untouched again.
    this.formulario1.set(formularioTransferencia(this.formulario1().getRawValue(), true));
    if (existe === false) {
      this.necesitaDatosContactoVendedor.set(true);
      await this.popup(`${CLAVE}error-no-email`);
    } else {
      // Sin respuesta clara el vendedor queda obligatorio y oculto: el paso no puede seguir.
      await this.popup(`${CLAVE}error-generico`);
    }
  }

  /**
   * A request that fails leaves the form rules unchanged and sends the user to the home page,
   * unlike an unclear answer, which keeps them on this step.
   */
  private async onComprobacionFallida(error: unknown): Promise<void> {
    console.log('No se han podido comprobar los datos de contacto del vendedor', resumirError(error));
    await this.dialogoCarga.finalizar();
    this.enviando = false;
    await this.popup(`${CLAVE}error-generico`);
    await this.navCtrl.navigateForward('home');
  }

  /**
   * Fills the record, optionally updates the buyer's contact details and advances. The caller must
   * have validated the form and lowered enviando.
   */
  private async seguir(): Promise<void> {
    const registro = this.registro;
    if (!registro || this.enviando) return;
    this.enviando = true;
    const formulario: TransferenciaVehiculoDto = {
      ...(this.formulario1().getRawValue() as TransferenciaVehiculoDto),
      esAutonomo: this.esAutonomo,
    };
    const tasa = tasaDeMatricula(formulario.matricula);
    // Both fee fields receive the same value, derived from the plate.
    registro.numeroTasa = tasa;
    registro.tasa = tasa;
    // Someone who is not self-employed sends null, even if an iae was typed before the option was
    // switched off.
    formulario.iae = this.esAutonomo ? this.iae : null;
    registro.formulario = formulario;
    await this.dialogoCarga.iniciar();
    // The update is awaited so that the dialog covers it, but its result does not matter:
    // actualizarContacto turns a failure into a log entry and the step advances either way.
    if (this.actualizaDatosContacto) await this.actualizarContacto(formulario);
    await this.dialogoCarga.finalizar();
    this.enviando = false;
    await this.paso.siguiente();
  }

  /** Registra el correo y el teléfono del comprador; si falla, solo queda en el registro. */
  private actualizarContacto(formulario: TransferenciaVehiculoDto): Promise<void> {
    const ciudadano = this.ciudadano();
    // Sent before the request, so it records the attempt and not its success.
    this.analiticoServicio.enviarEvento({ funcion: Constantes.EVENTOS_ANALITICA.ALTA_DATOS_CONTACTO });
    // The || operator makes an empty form value fall back to the citizen's known one. The second
    // handler of then fulfils the promise after an error, so seguir needs no try block.
    return promesaDeCallback((callback) =>
      this.usuarioServicio.actualizarDatosCiudadano(
        {
          dni: ciudadano?.doi,
          email: formulario.compradorEmail || ciudadano?.email,
          telefono: formulario.compradorTelefono || ciudadano?.telefono,
        },
        callback,
      ),
    ).then(
      () => undefined,
      (error: unknown) => console.log('No se han podido actualizar los datos de contacto', resumirError(error)),
    );
  }

  /**
   * Shows a text with a single accept button; the IAE help leaves out the warning image.
   */
  private async popup(texto: string, conImagen = true): Promise<void> {
    const popover = await crearPopupGenerico(this.popoverController, {
      titulo: 'generico.titulo',
      imagenUrl: conImagen ? IMAGEN_ADVERTENCIA : undefined,
      texto,
      textoPrimerBoton: 'generico.botones.aceptar',
      // Runs when the button is pressed, by which time the popover constant has been assigned.
      callbackPrimero: () => popover.dismiss(),
    });
    // Resolves when the popover has been shown, not when it is closed, so callers carry on while
    // it may still be open.
    await popover.present();
  }
}
