/*
 * Shows the appointment gathered by the wizard and books it, with an optional representative.
 * ngOnInit copies the wizard record into cita; the citizen lookup then fills the card and sets the
 * validators, which need the citizen's own document for comparison. Toggling the checkbox rebuilds
 * those validators and empties the field. Submitting writes the representative into cita and calls
 * the service, whose answer leads either to the booked appointment's page or to a popup that
 * returns to the entry page.
 */
import { ChangeDetectorRef, Component, OnDestroy, OnInit, inject, signal } from '@angular/core';
import { AbstractControl, FormControl, FormGroup, Validators } from '@angular/forms';
import { PopoverController } from '@ionic/angular';
import { TranslateService } from '@ngx-translate/core';

import { UsuarioServicio } from '@app/citizen';
import { AnaliticoServicio } from '@app/core/analitica/analitico.servicio';
import { Constantes } from '@app/core/constantes/constantes';
import { VolverBoton } from '@app/core/navegacion/volver-boton';
import type { CiudadanoDto } from '@app/core/registros/ciudadano.dto';
import { resumirError } from '@app/core/utilidades/resumen-error';
import { ContenedorCitaPrevia } from '../../cita-previa.tramites';
import { pasoTramite } from '@app/wizard';
import { DialogoCarga } from '@app/ui/carga/dialogo-carga';
import { CardGenericaDto } from '@app/ui/componentes/card-generica/card-generica.dto';
import { ServicioMensajesError } from '@app/ui/formularios/servicio-mensajes-error';
import { ServicioValidaciones } from '@app/ui/formularios/servicio-validaciones';
import { CancelarProcesoFormularioMixin } from '@app/ui/pagina-base/cancelar-proceso.mixin';
import { PaginaBase } from '@app/ui/pagina-base/pagina-base';
import { crearPopupGenerico } from '@app/ui/popups/popup-generico/crear-popup-generico';
import { NuevaCitaPreviaDto, RespuestaAltaCitaDto } from '../../cita-previa.dto';
import { CitaPreviaServicio } from '../../cita-previa.servicio';
import { diaALaHora, formatoDiaLargo } from '../../fecha-cita';
import { idiomaActual } from '@app/core/traduccion/idioma-actual';
import { CLASE_POPUP_CITA, IMAGEN_ADVERTENCIA } from '../../popup-cita';

/**
 * This text also ends up in translation keys: obtenerErrores appends the control's name to
 * 'cita-previa.errores.', so renaming the control means renaming those keys.
 */
export const CONTROL_REPRESENTANTE = 'dni-representante';
export const CONTROL_IR_REPRESENTANTE = 'iraRepresentante';

/** Paso 5 de la reserva: el resumen, un representante opcional y la reserva. */
@Component({
  selector: 'app-cita-previa-wizard-resumen',
  templateUrl: './cita-previa-resumen.page.html',
  styleUrls: ['./cita-previa-resumen.page.scss'],
  standalone: false,
})
export class CitaPreviaResumenPage extends CancelarProcesoFormularioMixin(PaginaBase) implements OnInit, OnDestroy {
  private readonly traduccion = inject(TranslateService);
  private readonly usuarioServicio = inject(UsuarioServicio);
  private readonly citaPreviaServicio = inject(CitaPreviaServicio);
  private readonly paso = pasoTramite<ContenedorCitaPrevia>();
  private readonly dialogoCarga = inject(DialogoCarga);
  private readonly analiticoServicio = inject(AnaliticoServicio);
  private readonly validaciones = inject(ServicioValidaciones);
  private readonly volverBoton = inject(VolverBoton);
  private readonly cambios = inject(ChangeDetectorRef);
  readonly servicioMensajesError = inject(ServicioMensajesError);
  readonly popoverController = inject(PopoverController);
  readonly controlRepresentante = CONTROL_REPRESENTANTE;

  /**
   * Neither control has validators here; verificarFormulario installs them. With nonNullable, a
   * reset returns to false and '' instead of null, so both values can be used without null checks.
   */
  formulario = new FormGroup({
    [CONTROL_IR_REPRESENTANTE]: new FormControl<boolean>(false, { nonNullable: true }),
    [CONTROL_REPRESENTANTE]: new FormControl<string>('', { nonNullable: true }),
  });
  /**
   * Stays undefined when the wizard record lacks a date or an hour, and enviarFormulario then does
   * nothing.
   */
  cita?: NuevaCitaPreviaDto;
  readonly tarjeta = signal<CardGenericaDto[]>([]);
  /**
   * The citizen's own document, empty until the lookup answers. Validators receive its value when
   * they are built, so a change here needs a new call to verificarFormulario.
   */
  dniUsuario = '';
  private contenedor: ContenedorCitaPrevia | null = null;
  private idioma = 'es';

  // Mientras el paso siga en la pila, el botón atrás no hace nada: ni aquí ni en la cita reservada.
  private readonly alVolver = () => undefined;

  constructor() {
    super();
    this.volverBoton.registrarEvento(this.alVolver);
  }

  ngOnDestroy(): void {
    // Has to pass the same function instance that the constructor registered, which is why
    // alVolver is a field and not an inline arrow.
    this.volverBoton.deRegistrarEvento(this.alVolver);
  }

  get hayRepresentante(): boolean {
    return this.formulario.controls[CONTROL_IR_REPRESENTANTE].value;
  }

  /**
   * With the box unticked the form counts as valid whatever state the representative field is in.
   */
  override get formularioValido(): boolean {
    return !this.hayRepresentante || this.formulario.valid;
  }

  ngOnInit(): void {
    this.idioma = idiomaActual(this.traduccion);
    this.contenedor = this.paso.registroActual();
    const contenedor = this.contenedor;
    // Both parts are required because they are merged into one Date: midnight of 12 May 2026 with
    // '09:30' becomes 12 May 2026 at 09:30.
    if (contenedor?.fecha && contenedor.hora) {
      this.cita = {
        jefatura: contenedor.jefatura ?? '',
        area: contenedor.area ?? '',
        nombreArea: contenedor.nombreArea ?? '',
        fecha: diaALaHora(contenedor.fecha, contenedor.hora),
        hora: contenedor.hora,
        nifRepresentante: '',
      };
    }
    this.usuarioServicio.obtenerCiudadano({
      onSuccess: (ciudadano) => this.onObtenerCiudadanoSuccess(ciudadano),
      onError: () => undefined,
    });
  }

  /**
   * The document must be stored before verificarFormulario runs, since the "different from own"
   * validator captures it at that moment. markForCheck covers the state that is not held in
   * signals when the answer arrives asynchronously.
   */
  onObtenerCiudadanoSuccess(ciudadano: CiudadanoDto): void {
    this.dniUsuario = ciudadano.doi ?? '';
    this.rellenarTarjeta();
    this.verificarFormulario();
    this.cambios.markForCheck();
  }

  /**
   * Names come from the wizard record, while day and hour come from cita, so those two rows are
   * blank when cita could not be built. In Spanish, 12 May 2026 reads 'martes 12 mayo'.
   */
  rellenarTarjeta(): void {
    this.tarjeta.set([
      {
        titulo: 'cita-previa.jefatura',
        datos: [this.contenedor?.nombreJefatura ?? '', this.contenedor?.nombreArea ?? ''],
      },
      { titulo: 'cita-previa.dia', datos: this.cita ? formatoDiaLargo(this.cita.fecha, this.idioma) : '' },
      { titulo: 'cita-previa.hora', datos: this.cita?.hora ?? '' },
    ]);
  }

  onToggleCampoRepresentantePressed(): void {
    this.verificarFormulario();
  }

  /** Con representante, obligatorio, un DNI/NIE válido y distinto del propio; sin él, nada. El campo se vacía. */
  verificarFormulario(): void {
    const campo = this.formulario.controls[CONTROL_REPRESENTANTE];
    if (this.hayRepresentante) {
      // setValidators replaces the previous set, so repeated toggling does not pile up rules.
      campo.setValidators([
        Validators.required,
        this.validaciones.validarNIF(),
        this.validaciones.validarDistintoDe(this.dniUsuario, true),
      ]);
    } else {
      campo.clearValidators();
    }
    // Comes after the validators have changed, because setValue evaluates the field with the rules
    // in force: the emptied field is invalid while the box is ticked and valid once it is not.
    campo.setValue('');
    campo.markAsUntouched();
    campo.updateValueAndValidity();
  }

  /**
   * Translates validator errors into message keys: for dni-representante, 'pattern' gives
   * cita-previa.errores.dni-representante and 'distinto' gives the same key ending in -otro. Other
   * errors, such as required, add no key, so an empty field is invalid without a message.
   */
  override obtenerErrores(control: AbstractControl): string[] {
    const nombre = this.servicioMensajesError.obtenerNombreControlador(control);
    const claves: string[] = [];
    for (const error of Object.keys(control.errors ?? {})) {
      if (error === 'pattern') claves.push(`cita-previa.errores.${nombre}`);
      else if (error === 'distinto') claves.push(`cita-previa.errores.${nombre}-otro`);
    }
    return claves;
  }

  override async enviarFormulario(): Promise<void> {
    const cita = this.cita;
    // Returns before the loading dialog starts, so nothing is left open when there is no
    // appointment to send.
    if (!cita) return;
    await this.dialogoCarga.iniciar();
    // Read at the moment of sending; it is '' without a representative because unticking the box
    // empties the field.
    cita.nifRepresentante = this.formulario.controls[CONTROL_REPRESENTANTE].value;
    this.citaPreviaServicio.crearCitaPrevia(cita, {
      onSuccess: (respuesta) => void this.onCrearCitaPreviaSuccess(respuesta),
      onError: (error) => void this.onCrearCitaPreviaError(error),
    });
  }

  async onCrearCitaPreviaSuccess(respuesta: RespuestaAltaCitaDto): Promise<void> {
    this.analiticoServicio.enviarEvento({ funcion: Constantes.EVENTOS_ANALITICA.PULSAR_DISTINTIVO });
    // The loading dialog stays up until the navigation has finished, so the summary cannot be
    // pressed again during the transition.
    await this.navCtrl.navigateForward(['cita-previa', String(respuesta.idCita), 'resumen']);
    await this.dialogoCarga.finalizar();
  }

  async onCrearCitaPreviaError(error: unknown): Promise<void> {
    console.log('onCrearCitaPreviaError', resumirError(error));
    // The loading dialog is closed first so that it does not overlap the popup.
    await this.dialogoCarga.finalizar();
    const popover = await crearPopupGenerico(
      this.popoverController,
      {
        titulo: 'cita-previa.errores.crear.tituloPopUp',
        imagenUrl: IMAGEN_ADVERTENCIA,
        texto: this.traduccion.instant('cita-previa.errores.crear.titulo'),
        textoPrimerBoton: this.traduccion.instant('generico.botones.aceptar'),
        // Refers to popover before its declaration has completed, which works because the button
        // can only be pressed after the popup has been created and presented. The popup is
        // dismissed before going back so that it does not linger over the entry page.
        callbackPrimero: async () => {
          await popover.dismiss();
          await this.navCtrl.navigateBack('cita-previa');
        },
      },
      { cssClass: CLASE_POPUP_CITA },
    );
    await popover.present();
  }

  onCancelarPressed(): void {
    void this.cancelarProceso();
  }
}
