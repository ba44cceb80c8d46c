/*
 * Form page that identifies the driver of a fine: the user picks a document type, enters its
 * number, and the pair is sent with the expediente taken from the route. The type drives the
 * number control, since each change swaps its validators and maximum length and may empty it. On
 * submit, a loading layer covers the request, and either answer closes the layer and leads to a
 * result screen whose way back is home.
 */
import { Component, OnDestroy, OnInit, inject, signal } from '@angular/core';
import { AbstractControl, FormBuilder, FormGroup, ValidatorFn, Validators } from '@angular/forms';
import { ActivatedRoute } from '@angular/router';
import { Subscription } from 'rxjs';

import { AnaliticoServicio } from '@app/core/analitica/analitico.servicio';
import { Constantes } from '@app/core/constantes/constantes';
import { AlertaServicio } from '@app/ui/alertas/alerta.servicio';
import { DialogoCarga } from '@app/ui/carga/dialogo-carga';
import { ServicioMensajesError } from '@app/ui/formularios/servicio-mensajes-error';
import { ServicioValidaciones } from '@app/ui/formularios/servicio-validaciones';
import { PaginaBase } from '@app/ui/pagina-base/pagina-base';
import { PantallaFinalizarFormularioMixin } from '@app/ui/pagina-base/pantalla-finalizar.mixin';
import { PeticionConductorSancion } from '../../sancion.dto';
import { SancionServicio } from '../../sancion.servicio';

/**
 * Length of a complete DNI or NIE, letters included: 12345678Z and X1234567L both have 9
 * characters.
 */
export const LONGITUD_MAXIMA_DOCUMENTO = 9;
export const LONGITUD_MAXIMA_OTRO = 15;
export const ERROR_DOCUMENTO_CONDUCTOR = 'sancion.conductor.dnichabitual.error';
export const ERROR_SIN_TIPO = 'sancion-identificar-conductor.error.no-tipo-documento';
export const ERROR_IDENTIFICAR = 'sancion.error.identificar-conductor';

/**
 * The DNI and NIE values must match the strings compared in onSeleccionarTipoDocumento; another
 * value gets no format check, only required and the limit of 15.
 */
export const TIPOS_DOCUMENTO_CONDUCTOR = [
  { valor: 'DNI', etiqueta: 'generico.tipo-identificador.dni' },
  { valor: 'NIE', etiqueta: 'generico.tipo-identificador.nie' },
  { valor: 'PASAPORTE', etiqueta: 'generico.tipo-identificador.pasaporte' },
] as const;

@Component({
  selector: 'app-sancion-asignar-conductor',
  templateUrl: './sancion-asignar-conductor.page.html',
  styleUrls: ['./sancion-asignar-conductor.page.scss'],
  standalone: false,
})
export class SancionAsignarConductorPage
  extends PantallaFinalizarFormularioMixin(PaginaBase)
  implements OnInit, OnDestroy
{
  readonly servicioMensajesError = inject(ServicioMensajesError);
  private readonly servicioValidaciones = inject(ServicioValidaciones);
  private readonly formBuilder = inject(FormBuilder);
  private readonly route = inject(ActivatedRoute);
  private readonly dialogoCarga = inject(DialogoCarga);
  private readonly alertaServicio = inject(AlertaServicio);
  private readonly sancionServicio = inject(SancionServicio);
  private readonly analiticoServicio = inject(AnaliticoServicio);

  readonly tiposDocumento = TIPOS_DOCUMENTO_CONDUCTOR;
  expedienteActual = '';
  formulario!: FormGroup;
  readonly longitudMaximaIdentificador = signal<number>(LONGITUD_MAXIMA_OTRO);
  private suscripcionTipo?: Subscription;

  /**
   * The number starts disabled, so it is left out of the group's validity, and the required type
   * keeps the form invalid until one is chosen. The subscription needs the group to exist first.
   */
  ngOnInit(): void {
    this.expedienteActual = this.route.snapshot.paramMap.get('expediente') ?? '';
    this.formulario = this.formBuilder.group({
      tipoIdentConductor: ['', Validators.required],
      dniCHabitual: [{ value: '', disabled: true }],
    });
    this.suscripcionTipo = this.formulario
      .get('tipoIdentConductor')!
      .valueChanges.subscribe((tipo: string) => this.onSeleccionarTipoDocumento(tipo));
  }

  ngOnDestroy(): void {
    this.suscripcionTipo?.unsubscribe();
  }

  get numero(): AbstractControl {
    return this.formulario.get('dniCHabitual')!;
  }

  /**
   * Builds the whole validator list on each change, because setValidators replaces the previous
   * set and a check from the earlier type must not linger.
   */
  onSeleccionarTipoDocumento(tipo: string): void {
    const validadores: ValidatorFn[] = [Validators.required];
    if (tipo === 'DNI') {
      validadores.push(this.servicioValidaciones.validarDNI());
      this.longitudMaximaIdentificador.set(LONGITUD_MAXIMA_DOCUMENTO);
    } else if (tipo === 'NIE') {
      validadores.push(this.servicioValidaciones.validarNIE());
      this.longitudMaximaIdentificador.set(LONGITUD_MAXIMA_DOCUMENTO);
    } else {
      this.longitudMaximaIdentificador.set(LONGITUD_MAXIMA_OTRO);
    }
    const longitud = this.longitudMaximaIdentificador();
    validadores.push(Validators.maxLength(longitud));
    const control = this.numero;
    control.setValidators(validadores);
    const valor = String(control.value ?? '');
    if (tipo) control.enable({ emitEvent: false });
    // A value that is too long is dropped, not cut: 12 passport characters are erased on switching
    // to DNI (12 > 9), while 9 characters stay and are judged by the new validators.
    if (valor.length > longitud) control.setValue('', { emitEvent: false });
    // setValidators does not check the current value by itself; this call does, and carries the
    // result up to the form.
    control.updateValueAndValidity();
  }

  onClickDniCHabitual(): void {
    if (!this.formulario.get('tipoIdentConductor')!.value) {
      void this.alertaServicio.iniciar({ titulo: ERROR_SIN_TIPO });
    }
  }

  /** El mensaje propio bajo el número cuando no pasa su comprobación (vacío no avisa). */
  override obtenerErrores(control: AbstractControl): string[] {
    return control.value && control.errors ? [ERROR_DOCUMENTO_CONDUCTOR] : [];
  }

  /**
   * Uppercases the number, so x1234567l travels as X1234567L; the type is sent unchanged.
   */
  crearConductorDeSancion(): PeticionConductorSancion {
    return {
      codigoNotificacion: '',
      expediente: this.expedienteActual,
      tipoIdentConductor: this.formulario.get('tipoIdentConductor')!.value,
      dniConductor: String(this.numero.value ?? '').toUpperCase(),
    };
  }

  /**
   * Resolves once the request has been handed over, not when it is answered; the callbacks then
   * run on their own, and each closes the loading layer.
   */
  override async enviarFormulario(): Promise<void> {
    await this.dialogoCarga.iniciar();
    this.sancionServicio.asignarConductorSancion(this.crearConductorDeSancion(), {
      onSuccess: () => void this.onAsignarConductorHabitualSuccess(),
      onError: (error) => void this.onAsignarConductorHabitualError(error),
    });
  }

  async onAsignarConductorHabitualSuccess(): Promise<void> {
    this.analiticoServicio.enviarEvento({ funcion: Constantes.EVENTOS_ANALITICA.IDENTIFICA_COND });
    await this.dialogoCarga.finalizar();
    await this.pantallaDeFinalizar(
      true,
      ['sancion.identificar.exito.titulo', 'sancion.identificar.exito.subtitulo'],
      'home',
      'assets/img/estados/check.svg',
    );
  }

  async onAsignarConductorHabitualError(error: unknown): Promise<void> {
    // A text error is passed on as it is; an object, such as a response with status 500, becomes
    // the general key.
    const texto = typeof error === 'string' ? error : ERROR_IDENTIFICAR;
    await this.dialogoCarga.finalizar();
    await this.pantallaDeFinalizar(false, texto, 'home', 'assets/img/estados/advertencia.svg');
  }
}
