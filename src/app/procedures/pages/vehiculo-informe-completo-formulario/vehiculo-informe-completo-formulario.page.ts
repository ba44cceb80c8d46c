/*
 * Collects one vehicle identifier and a reason, and lets the full report go ahead only after a
 * basic report on the same vehicle succeeds. A table of identification modes drives the form: the
 * mode held in a signal decides which field has rules, and changing it empties the fields and
 * cleans the wizard record. On sending, the identifier goes into that record, the basic report is
 * requested, and its callbacks either complete the record and advance or show an alert.
 */
import { Component, OnInit, inject, signal } from '@angular/core';
import { AbstractControl, FormControl, FormGroup, ValidatorFn, Validators } from '@angular/forms';
import { ActivatedRoute } from '@angular/router';
import { PopoverController } from '@ionic/angular';
import { TranslateService } from '@ngx-translate/core';

import { CLAVE_SERVICIO_NO_DISPONIBLE, Constantes } from '@app/core/constantes/constantes';
import { AlertaServicio } from '@app/ui/alertas/alerta.servicio';
import { DialogoCarga } from '@app/ui/carga/dialogo-carga';
import { ServicioMensajesError } from '@app/ui/formularios/servicio-mensajes-error';
import { FormularioMixin } from '@app/ui/pagina-base/formulario.mixin';
import { PaginaBase } from '@app/ui/pagina-base/pagina-base';
import { ElementoListado } from '@app/ui/popups/popup-generico-listado/elemento-listado.modelo';
import { InformeVehiculoDto, VehiculoInformacionServicio } from '@app/vehicles';
import { abrirListado } from '../../abrir-listado';
import { ContenedorInformeVehiculo } from '../../contenedores-wizard.modelo';
import { pasoTramite } from '@app/wizard';
import { erroresIdentificacion } from '../vehiculo-informe-basico-formulario/vehiculo-informe-basico-formulario.page';

export type ModoIdentificacion = 'matricula' | 'bastidor' | 'nive';

/** Las tres clases de identificación, en su orden, con su etiqueta, su campo y sus reglas. */
export const MODOS_IDENTIFICACION: readonly {
  /**
   * Also the name of the form control and of the property in the wizard record, so a new mode
   * needs all three to match.
   */
  modo: ModoIdentificacion;
  etiqueta: string;
  /**
   * For bastidor and nive it equals the minLength in reglas and the length of marcador: 17 and 32.
   */
  longitud: number;
  marcador: string;
  reglas: ValidatorFn[];
}[] = [
  {
    modo: 'matricula',
    etiqueta: 'vehiculo-informe.completo.matricula',
    longitud: 11,
    marcador: 'E XXXXXX\u200b\u200b',
    reglas: [Validators.required, Validators.pattern(Constantes.REGEX_MATRICULAS)],
  },
  {
    modo: 'bastidor',
    etiqueta: 'vehiculo-informe.completo.bastidor',
    longitud: 17,
    marcador: '0'.repeat(17),
    reglas: [Validators.required, Validators.minLength(17)],
  },
  {
    modo: 'nive',
    etiqueta: 'vehiculo-informe.completo.nive',
    longitud: 32,
    marcador: '0'.repeat(32),
    reglas: [Validators.required, Validators.minLength(32)],
  },
];

/**
 * The position becomes the id of the reason and is what the record stores: motivo1 is 0 and
 * motivo5 is 4. Reordering the list would change the stored numbers.
 */
const CLAVES_MOTIVO = ['motivo1', 'motivo2', 'motivo3', 'motivo4', 'motivo5'];

/** Texto de un fallo del informe básico: el propio texto, su `titulo` o el genérico. */
export function mensajeDeFallo(error: unknown): string {
  if (typeof error === 'string') return error;
  // typeof null is also 'object', so null is ruled out before titulo is read.
  const titulo = error !== null && typeof error === 'object' ? (error as Record<string, unknown>)['titulo'] : undefined;
  return typeof titulo === 'string' && titulo !== '' ? titulo : CLAVE_SERVICIO_NO_DISPONIBLE;
}

/**
 * Primer paso del informe completo: el vehículo por matrícula, bastidor o NIVE y el motivo.
 * Antes de pagar comprueba el vehículo con un informe básico; solo si sale bien sigue al pago.
 */
@Component({
  selector: 'app-vehiculo-informe-completo-formulario',
  templateUrl: './vehiculo-informe-completo-formulario.page.html',
  styleUrls: ['./vehiculo-informe-completo-formulario.page.scss'],
  standalone: false,
})
export class VehiculoInformeCompletoFormularioPage extends FormularioMixin(PaginaBase) implements OnInit {
  private readonly paso = pasoTramite<ContenedorInformeVehiculo>();
  private readonly popoverController = inject(PopoverController);
  private readonly translate = inject(TranslateService);
  private readonly ruta = inject(ActivatedRoute);
  private readonly informacionVehiculo = inject(VehiculoInformacionServicio);
  private readonly alertaServicio = inject(AlertaServicio);
  private readonly dialogoCarga = inject(DialogoCarga);
  readonly servicioMensajesError = inject(ServicioMensajesError);

  readonly modosIdentificacion = MODOS_IDENTIFICACION;
  /**
   * Created in ngOnInit and not in the constructor, because its first plate comes from the route.
   */
  formulario!: FormGroup<{
    matricula: FormControl<string>;
    bastidor: FormControl<string>;
    nive: FormControl<string>;
    motivoSolicitud: FormControl<number | null>;
  }>;
  motivos: ElementoListado[] = [];
  matriculaDeContexto: string | undefined;
  readonly identificador = signal<ModoIdentificacion>('matricula');
  readonly motivoText = signal('');

  ngOnInit(): void {
    const matricula = this.ruta.snapshot.queryParamMap.get('matricula');
    if (matricula) this.matriculaDeContexto = matricula;
    this.motivos = CLAVES_MOTIVO.map((clave, id) => ({
      id,
      valor: this.translate.instant(`vehiculo-informe.completo.motivo.${clave}`) as string,
    }));
    // Comes after the query parameter is read, since the form takes its initial plate from
    // matriculaDeContexto.
    this.iniciarFormulario();
  }

  iniciarFormulario(): void {
    this.formulario = new FormGroup({
      matricula: new FormControl(this.matriculaDeContexto ?? '', { nonNullable: true }),
      bastidor: new FormControl('', { nonNullable: true }),
      nive: new FormControl('', { nonNullable: true }),
      motivoSolicitud: new FormControl<number | null>(null, { validators: [Validators.required] }),
    });
    // The plate from the route is used once; building the form again starts with an empty field.
    this.matriculaDeContexto = undefined;
    this.calcularValidadores();
  }

  /**
   * The mode must be set first, as both calls below read it. Going from matricula to bastidor
   * deletes matricula and nive from the record, empties the three fields and leaves only bastidor
   * with rules. The chosen reason is kept.
   */
  cambioModoIdentificacion(modo: ModoIdentificacion): void {
    this.identificador.set(modo);
    this.limpiarFormulario();
    this.verificarFormulario();
  }

  identificacionVisible(modo: ModoIdentificacion): boolean {
    return this.identificador() === modo;
  }

  /** Las reglas de la clase elegida en su campo; ninguna en los otros dos. */
  calcularValidadores(): void {
    for (const { modo, reglas } of MODOS_IDENTIFICACION) {
      const control = this.formulario.controls[modo];
      control.setValidators(modo === this.identificador() ? reglas : []);
      // Angular does not validate again when validators are replaced; without this call the form
      // would keep the validity given by the previous mode's rules.
      control.updateValueAndValidity();
    }
  }

  verificarFormulario(): void {
    for (const { modo } of MODOS_IDENTIFICACION) {
      this.formulario.controls[modo].setValue('');
      // Emptied fields go back to untouched, so they do not look like fields the user has already
      // visited.
      this.formulario.controls[modo].markAsUntouched();
    }
    this.calcularValidadores();
  }

  /** Quita del registro los identificadores de las otras dos clases. */
  limpiarFormulario(): void {
    const contenedor = this.paso.registroActual() as Record<string, unknown> | null;
    if (!contenedor) return;
    for (const { modo } of MODOS_IDENTIFICACION) {
      if (modo !== this.identificador()) delete contenedor[modo];
    }
  }

  onSeleccionarMotivoPressed(): void {
    void abrirListado(this.popoverController, this.translate, this.motivos, (motivo) =>
      this.onMotivoSeleccionado(motivo),
    );
  }

  onMotivoSeleccionado(motivo: ElementoListado): void {
    this.motivoText.set(motivo.valor);
    // Stores the reason's position as a number, for example 2 for motivo3. A 0 still satisfies the
    // required rule, which rejects null and empty values.
    this.formulario.controls.motivoSolicitud.setValue(Number(motivo.id));
  }

  override async enviarFormulario(): Promise<void> {
    const contenedor = this.paso.registroActual();
    if (!contenedor) return;
    for (const { modo } of MODOS_IDENTIFICACION) {
      const valor = this.formulario.controls[modo].value;
      // The fields of the modes not chosen are empty and are skipped, so they do not write blank
      // identifiers into the record.
      if (valor !== '') contenedor[modo] = valor;
    }
    await this.dialogoCarga.iniciar();
    // Marks the request as the basic check. It goes back to true only in onComprobacionSuccess, so
    // after a failure the record stays in basic mode.
    contenedor.modoCompleto = false;
    // The request is not awaited; the two callbacks carry on from here, and each has to close the
    // loading dialog opened above.
    this.informacionVehiculo.obtenerDocumentoBasico(contenedor, {
      onSuccess: (informe) => void this.onComprobacionSuccess(contenedor, informe),
      onError: (error) => void this.onComprobacionError(error),
    });
  }

  override obtenerErrores(control: AbstractControl): string[] {
    return erroresIdentificacion(this.servicioMensajesError.obtenerNombreControlador(control) ?? '', control);
  }

  private async onComprobacionSuccess(
    contenedor: ContenedorInformeVehiculo,
    informe: InformeVehiculoDto,
  ): Promise<void> {
    contenedor.modoCompleto = true;
    await this.dialogoCarga.finalizar();
    contenedor.motivoSolicitud = this.formulario.controls.motivoSolicitud.value;
    contenedor.numeroTasa = Constantes.NUMEROS_TASA.OTRAS_TASAS;
    // The plate in the report replaces whatever the record had, so a search by bastidor or nive
    // also leaves with a plate, or with null if the report brings none.
    contenedor.matricula = informe.matricula ?? null;
    contenedor.informeConsultado = informe;
    // Comes last, so that the next step opens with the reason, the fee number and the consulted
    // report already in the record.
    await this.paso.siguiente();
  }

  private async onComprobacionError(error: unknown): Promise<void> {
    // The loading dialog is closed before the alert opens. The wizard does not advance, and the
    // form keeps its values for another attempt.
    await this.dialogoCarga.finalizar();
    await this.alertaServicio.iniciar({ titulo: mensajeDeFallo(error) });
  }
}
