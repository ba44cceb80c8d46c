/*
 * Form page that turns a driver's document, a birth date and an optional end date into an
 * assignment request for the vehicle whose plate came in the route. Vehicle and holder data are
 * read again from the citizen's record on submit, and the outcome comes back through callbacks.
 * The loading dialog opens before that read and is closed by the success or the error handler, so
 * any new exit path has to go through one of them. The disabled state of the end date control is
 * the flag shared by the checkbox and the request body.
 */
import { Component, OnInit } from '@angular/core';
import { AbstractControl, FormBuilder, FormGroup, Validators } from '@angular/forms';
import { ActivatedRoute } from '@angular/router';
import { NavController } from '@ionic/angular';

import { UsuarioServicio } from '@app/citizen';
import { CiudadanoDto } from '@app/core/registros/ciudadano.dto';
import { AlertaServicio } from '@app/ui/alertas/alerta.servicio';
import { DialogoCarga } from '@app/ui/carga/dialogo-carga';
import { ServicioMensajesError } from '@app/ui/formularios/servicio-mensajes-error';
import { ServicioValidaciones } from '@app/ui/formularios/servicio-validaciones';
import { FechaFormularioMixin } from '@app/ui/pagina-base/fecha-formulario.mixin';
import { PaginaBase } from '@app/ui/pagina-base/pagina-base';
import { IMAGEN_ESTADO_CORRECTO, PantallaFinalizarMixin } from '@app/ui/pagina-base/pantalla-finalizar.mixin';
import { AsignacionConductorHabitualDto } from '../../conductor-habitual.dto';
import { ConductorHabitualServicio } from '../../conductor-habitual.servicio';
import { VehiculoServicio } from '../../vehiculo.servicio';

/**
 * Completed with the control name and ".error", so a malformed dniConductor gives
 * "vehiculo.conductorhabitual.editar.dniConductor.error".
 */
const PREFIJO_ERRORES = 'vehiculo.conductorhabitual.editar.';
const ERROR_GENERICO = 'generico.errores.servicio-no-disponible';
export const TEXTO_SOLICITUD_EXITO = 'conductor-habitual.solicitud.exito';

/** El cuerpo no se puede montar: sin ciudadano o sin ese vehículo entre los suyos. */
class SinDatosAsignacion extends Error {}

/** "nombre apellido1 [apellido2]" con un blanco entre cada parte presente. */
function nombreCompleto(ciudadano: CiudadanoDto): string {
  // Missing and empty parts are dropped before joining, so "N", "A" and no second surname give "N
  // A" with no trailing blank.
  return [ciudadano.nombre, ciudadano.apellido1, ciudadano.apellido2].filter((parte) => !!parte).join(' ');
}

/**
 * Formulario con el que el titular propone al conductor habitual de un vehículo: documento,
 * fecha de nacimiento y último día (o ninguno).
 */
@Component({
  selector: 'app-vehiculo-conductor-habitual-editar',
  templateUrl: './vehiculo-conductor-habitual-editar.page.html',
  styleUrls: ['./vehiculo-conductor-habitual-editar.page.scss'],
  standalone: false,
})
export class VehiculoConductorHabitualEditarPage
  extends PantallaFinalizarMixin(FechaFormularioMixin(PaginaBase))
  implements OnInit
{
  formulario!: FormGroup;
  matricula = '';

  constructor(
    navCtrl: NavController,
    private readonly formBuilder: FormBuilder,
    public readonly servicioMensajesError: ServicioMensajesError,
    private readonly servicioValidaciones: ServicioValidaciones,
    private readonly dialogoCarga: DialogoCarga,
    private readonly alertaServicio: AlertaServicio,
    private readonly usuarioServicio: UsuarioServicio,
    private readonly vehiculoServicio: VehiculoServicio,
    private readonly conductorHabitualServicio: ConductorHabitualServicio,
    route: ActivatedRoute,
  ) {
    super(navCtrl);
    // A route without the parameter leaves an empty plate, which construirAsignacion then looks up
    // like any other.
    this.matricula = route.snapshot.paramMap.get('matricula') ?? '';
  }

  ngOnInit(): void {
    // The end date rule sits on the group and not on one control because it needs both the date
    // and the checkbox.
    this.formulario = this.formBuilder.group(
      {
        dniConductor: ['', [Validators.required, this.servicioValidaciones.validarNIF()]],
        fechaNacimiento: ['', Validators.required],
        fechaFin: [''],
        fechaCheckbox: [false],
      },
      { validators: this.servicioValidaciones.validarFechaFinalizacion('fechaFin', 'fechaCheckbox', true) },
    );
  }

  get fechaFinDeshabilitada(): boolean {
    return this.controles['fechaFin'].disabled;
  }

  /** La casilla vacía la fecha de fin y la apaga mientras está marcada. */
  onCheckedFinalFecha(marcada: boolean): void {
    const fechaFin = this.controles['fechaFin'];
    // Cleared on ticking and on unticking alike, so a date typed earlier does not come back when
    // the control is enabled again.
    fechaFin.setValue('');
    if (marcada) {
      // Disabling also takes the control out of validation, and construirAsignacion reads this
      // state to leave the date out.
      fechaFin.disable();
    } else {
      fechaFin.enable();
    }
  }

  /** Al salir de un campo de fecha se revisa la vista: sus mensajes se ven desde ese momento. */
  onFechaSinFoco(nombre: string): void {
    this.controles[nombre].markAsTouched();
  }

  onEnter(evento: Event): void {
    evento.preventDefault();
    void this.onSubmit();
  }

  override obtenerErrores(control: AbstractControl): string[] {
    const nombre = this.servicioMensajesError.obtenerNombreControlador(control) ?? '';
    // Only these two error kinds get a text here, and both share one key per control; a control
    // that fails just "required" returns an empty list.
    return Object.keys(control.errors ?? {})
      .filter((clave) => clave === 'pattern' || clave === 'fechaInvalida')
      .map(() => `${PREFIJO_ERRORES}${nombre}.error`);
  }

  override async enviarFormulario(): Promise<void> {
    // Opened before the citizen is read, so the dialog covers that wait as well as the request.
    await this.dialogoCarga.iniciar();
    let asignacion: AsignacionConductorHabitualDto;
    try {
      asignacion = await this.construirAsignacion();
    } catch {
      // A failed read, a missing citizen and an unknown plate all end here with the generic text,
      // before anything is sent.
      await this.onAsignarError(ERROR_GENERICO);
      return;
    }
    // This method does not wait for the reply: the callbacks carry on from here, and closing the
    // dialog is left to them.
    this.conductorHabitualServicio.asignarConductorHabitual(asignacion, {
      onSuccess: () => void this.onAsignarSuccess(),
      onError: (error) => void this.onAsignarError(error),
    });
  }

  /** Cuerpo en el orden del back end; `fechaFin` falta mientras la casilla está marcada. */
  async construirAsignacion(): Promise<AsignacionConductorHabitualDto> {
    const ciudadano = await this.usuarioServicio.obtenerCiudadanoAsync();
    // A missing citizen counts as an empty list. Finding a vehicle therefore proves that the
    // citizen exists, which is why the code below reads it without guards.
    const vehiculo = (ciudadano?.vehiculos ?? []).find((v) => v?.datosGenerales?.matricula === this.matricula);
    if (!vehiculo) throw new SinDatosAsignacion();
    const controles = this.controles;
    const generales = vehiculo.datosGenerales;
    // The document is sent in upper case, so "12345678z" goes out as "12345678Z". With the end
    // date disabled the key is absent altogether, not present with an empty value.
    return {
      matricula: generales.matricula,
      dniConductor: String(controles['dniConductor'].value).toUpperCase(),
      ...(controles['fechaFin'].disabled ? {} : { fechaFin: controles['fechaFin'].value as string }),
      bastidor: generales.bastidor ?? '',
      dniTitular: generales.doiTitular ?? '',
      dni: ciudadano.doi ?? '',
      fechaNacimiento: controles['fechaNacimiento'].value as string,
      nombreCompleto: nombreCompleto(ciudadano),
    };
  }

  async onAsignarSuccess(): Promise<void> {
    // The vehicle is refreshed while the dialog is still up, so the final screen appears only once
    // that has finished.
    await this.vehiculoServicio.refrescarVehiculo(this.matricula);
    await this.dialogoCarga.finalizar();
    await this.pantallaDeFinalizar(true, TEXTO_SOLICITUD_EXITO, 'home', IMAGEN_ESTADO_CORRECTO);
  }

  /** El formulario conserva lo escrito. */
  async onAsignarError(error: unknown): Promise<void> {
    // Only a plain string is used as the alert title; an error object falls back to the generic
    // text.
    const titulo = typeof error === 'string' ? error : ERROR_GENERICO;
    await this.dialogoCarga.finalizar();
    await this.alertaServicio.iniciar({ titulo });
  }
}
