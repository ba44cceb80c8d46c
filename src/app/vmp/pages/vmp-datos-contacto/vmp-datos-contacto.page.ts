/*
 * Collects the contact details for a VMP procedure and, when the wizard record asks for them, the
 * data of a ward that the backend must accept before the wizard advances. ngOnInit reads the
 * shared record, loads the citizen, prefills the form and drops the validators that do not apply;
 * for some operations it then submits without waiting for the user. Submitting writes the user,
 * the vehicle and the ward into that same record, queries the ward's information and passes the
 * answer to a chain of checks that ends in an alert or in the next step.
 */
import { ChangeDetectorRef, Component, OnDestroy, OnInit, inject, signal } from '@angular/core';
import { AbstractControl, FormControl, FormGroup, Validators } from '@angular/forms';
import { Subscription } from 'rxjs';

import { UsuarioServicio } from '@app/citizen';
import { Constantes } from '@app/core/constantes/constantes';
import { VolverBoton } from '@app/core/navegacion/volver-boton';
import type { CiudadanoDto } from '@app/core/registros/ciudadano.dto';
import { resumirError } from '@app/core/utilidades/resumen-error';
import { ContenedorVmp } from '../../contenedor-vmp.modelo';
import { ManejadorWizard, pasoTramite } from '@app/wizard';
import { AlertaServicio } from '@app/ui/alertas/alerta.servicio';
import { DialogoCarga } from '@app/ui/carga/dialogo-carga';
import { ServicioMensajesError } from '@app/ui/formularios/servicio-mensajes-error';
import { ServicioValidaciones } from '@app/ui/formularios/servicio-validaciones';
import { FechaFormularioMixin } from '@app/ui/pagina-base/fecha-formulario.mixin';
import { PaginaBase } from '@app/ui/pagina-base/pagina-base';
import type { InformacionTuteladoDto } from '../../vmp.dto';
import { irASolicitudPendiente } from '../solicitud-pendiente-vmp';

const WIZARDS = Constantes.WIZARDS;
/** Trámites del tutelado que piden aquí la matrícula de su VMP. */
const CON_MATRICULA = [WIZARDS.VMP_BAJA_DEFINITIVA_TUTELADO.nombre, WIZARDS.VMP_TRANSFERENCIA_VENDEDOR_TUTELADO.nombre];
/** Operaciones que completan una solicitud: el paso se envía solo. */
const COMPLETAN_SOLICITUD = ['finalizar-compra', 'autorizar-venta'];
/**
 * Sent to the ward query in place of a plate when the procedure does not ask for one.
 */
const MATRICULA_NINGUNA = 'ninguna';
/**
 * Searched for inside the backend's error text to tell mismatched ward data from other failures.
 */
const CODIGO_TUTELADO = 'ERROR-OBTENER-INFORMACION-TUTELADO-0001';
const FORMATO = 'error-generico-formato-incorrecto';
const OBLIGATORIO = 'error-generico-campo-obligatorio';

/**
 * Datos de contacto de cualquier trámite de VMP y, en los del tutelado, el menor (y la matrícula
 * de su VMP), que se comprueba antes de seguir.
 */
@Component({
  selector: 'app-vmp-datos-contacto',
  templateUrl: './vmp-datos-contacto.page.html',
  styleUrls: ['./vmp-datos-contacto.page.scss'],
  standalone: false,
})
export class VmpDatosContactoPage extends FechaFormularioMixin(PaginaBase) implements OnInit, OnDestroy {
  private readonly manejadorWizard = inject(ManejadorWizard);
  private readonly paso = pasoTramite<ContenedorVmp>();
  private readonly usuarioServicio = inject(UsuarioServicio);
  private readonly dialogoCarga = inject(DialogoCarga);
  private readonly alertaServicio = inject(AlertaServicio);
  private readonly volverBoton = inject(VolverBoton);
  private readonly validaciones = inject(ServicioValidaciones);
  private readonly cambios = inject(ChangeDetectorRef);
  readonly servicioMensajesError = inject(ServicioMensajesError);

  /**
   * Typed by plain string keys because ngOnInit may add a 'matricula' control at run time. The
   * validators are built from this.validaciones while the fields initialise, so that injection has
   * to stay declared above the form.
   */
  readonly formulario = new FormGroup<Record<string, FormControl>>({
    email: new FormControl('', { nonNullable: true, validators: [Validators.required, Validators.email] }),
    telefono: new FormControl('', {
      nonNullable: true,
      validators: [Validators.required, this.validaciones.validarTelefono()],
    }),
    actualizarDatosContacto: new FormControl(false, { nonNullable: true }),
    tuteladoDoi: new FormControl('', {
      nonNullable: true,
      validators: [Validators.required, this.validaciones.validarNIF()],
    }),
    fechaNacimiento: new FormControl('', { nonNullable: true, validators: [Validators.required] }),
    soyTutorLegal: new FormControl(false, { nonNullable: true, validators: [Validators.requiredTrue] }),
  });

  /**
   * Stays false while an automatic submission runs; alerta() turns it on if that submission stops
   * with a message.
   */
  readonly informacionCargada = signal(false);
  readonly mostrarAyudaMatricula = signal(false);
  readonly solicitarDatosTutelado = signal(false);
  solicitarMatricula = false;
  readonly doiCiudadano = signal('');
  readonly nombreCiudadano = signal('');

  private registro: ContenedorVmp | null = null;
  private ciudadano: CiudadanoDto | null = null;
  private recorte?: Subscription;
  /**
   * Guards against a second submission, for instance Enter pressed twice, while the first is still
   * awaiting the backend.
   */
  private enviando = false;
  /**
   * Kept as an arrow function in a field so that registering and deregistering use the same
   * reference. The first press closes the plate help if it is open; otherwise it goes back one
   * step.
   */
  private readonly botonVolver = () => {
    if (this.mostrarAyudaMatricula()) this.mostrarAyudaMatricula.set(false);
    else void this.paso.anterior();
  };

  /**
   * Order matters here: the plate control must exist before the prefill, the trimming subscription
   * must be active before the ward's document is set, and the automatic submission comes last
   * because it reads the finished form.
   */
  async ngOnInit(): Promise<void> {
    this.registro = this.paso.registro();
    if (!this.registro) return;
    // With no current procedure name the lookup uses an empty string, which is not meant to match,
    // so no plate is requested.
    this.solicitarMatricula = CON_MATRICULA.includes(this.manejadorWizard.obtenerNombreTramiteActual() ?? '');
    if (this.solicitarMatricula) {
      this.formulario.addControl(
        'matricula',
        new FormControl('', {
          nonNullable: true,
          validators: [Validators.required, this.validaciones.validarMatriculaVMP()],
        }),
      );
    }
    await this.dialogoCarga.iniciar();
    this.solicitarDatosTutelado.set(this.registro.solicitarDatosTutelado === true);
    try {
      // Without the citizen there is nothing to prefill or to send as the user, so a failure
      // closes the loading dialog, shows an alert and returns to the previous step.
      this.ciudadano = await this.usuarioServicio.obtenerCiudadanoAsync();
    } catch (error) {
      console.log('No se ha podido leer el ciudadano', resumirError(error));
      await this.dialogoCarga.finalizar();
      await this.alertaServicio.iniciar({ titulo: 'generico.errores.servicio-no-disponible' });
      await this.paso.anterior();
      return;
    }
    const controles = this.formulario.controls;
    controles['email'].setValue(this.ciudadano?.email ?? '');
    controles['telefono'].setValue(this.ciudadano?.telefono ?? '');
    controles['actualizarDatosContacto'].setValue(false);
    // Trims the document as it is typed or pasted. Writing back with emitEvent false keeps the
    // correction from triggering this same subscription again.
    this.recorte = controles['tuteladoDoi'].valueChanges.subscribe((valor: string) => {
      const recortado = (valor ?? '').trim();
      if (recortado !== valor) controles['tuteladoDoi'].setValue(recortado, { emitEvent: false });
    });
    this.mostrarAyudaMatricula.set(false);
    this.volverBoton.registrarEvento(this.botonVolver);
    const tutelado = this.registro.tutelado;
    // A ward already in the record means the step is being revisited or was prepared beforehand,
    // so its values are restored. The optional access on 'matricula' covers procedures where that
    // control was not added.
    if (tutelado?.doi) {
      controles['tuteladoDoi'].setValue(tutelado.doi);
      controles['fechaNacimiento'].setValue(tutelado.fechaNacimiento ?? '');
      controles['soyTutorLegal'].setValue(tutelado.soyTutorLegal === true);
      controles['matricula']?.setValue(tutelado.matricula ?? '');
    }
    // These three controls are required from construction. When no ward is requested they would
    // stay empty and keep the form invalid, so their validators go, and updateValueAndValidity
    // recalculates the status that clearValidators alone leaves untouched.
    if (!this.solicitarDatosTutelado()) {
      for (const nombre of ['tuteladoDoi', 'fechaNacimiento', 'soyTutorLegal']) {
        controles[nombre].clearValidators();
        controles[nombre].updateValueAndValidity();
      }
    }
    this.cambios.markForCheck();
    this.doiCiudadano.set((this.ciudadano?.doi ?? '').toUpperCase());
    this.nombreCiudadano.set(
      [this.ciudadano?.nombre, this.ciudadano?.apellido1, this.ciudadano?.apellido2]
        .filter((parte) => !!parte)
        .join(' ')
        .toUpperCase(),
    );
    // Calls enviarFormulario directly instead of onSubmit, with the values just restored from the
    // record. It returns without setting informacionCargada, so the form is revealed only if a
    // check fails.
    if (COMPLETAN_SOLICITUD.includes(this.registro.operacion ?? '')) {
      await this.enviarFormulario();
      return;
    }
    this.informacionCargada.set(true);
    await this.dialogoCarga.finalizar();
  }

  ngOnDestroy(): void {
    this.recorte?.unsubscribe();
    this.volverBoton.deRegistrarEvento(this.botonVolver);
  }

  onEnter(evento: Event): void {
    evento.preventDefault();
    void this.onSubmit();
  }

  override async enviarFormulario(): Promise<void> {
    const registro = this.registro;
    if (!registro || this.enviando) return;
    this.enviando = true;
    // The finally block releases the guard on failure too; otherwise one rejected submission would
    // block later attempts from this page.
    try {
      await this.enviar(registro);
    } finally {
      this.enviando = false;
    }
  }

  private async enviar(registro: ContenedorVmp): Promise<void> {
    await this.dialogoCarga.iniciar();
    // getRawValue also includes disabled controls, so the values do not depend on which fields are
    // enabled.
    const valores = this.formulario.getRawValue();
    // Replaces the whole user object rather than merging it, so address data stored there earlier
    // is reset to null.
    registro.usuario = {
      doi: this.ciudadano?.doi ?? '',
      nombre: this.ciudadano?.nombre,
      apellido1: this.ciudadano?.apellido1,
      apellido2: this.ciudadano?.apellido2,
      email: String(valores['email'] ?? '').trim(),
      telefono: String(valores['telefono'] ?? '').trim(),
      actualizarDatosContacto: valores['actualizarDatosContacto'] === true,
      actualizarDatosDomicilio: false,
      domicilioNotificacion: null,
    };
    let matricula = MATRICULA_NINGUNA;
    // The plate is trimmed and upper-cased, so ' ab12 ' becomes 'AB12', and a vehicle holding just
    // that plate is stored. The remaining fields stay null unless the ward query returns a full
    // vehicle.
    if (this.solicitarMatricula) {
      matricula = String(valores['matricula'] ?? '')
        .trim()
        .toUpperCase();
      registro.vehiculo = {
        matricula,
        numeroCertificado: null,
        numeroSerie: null,
        tipoUso: null,
        marca: null,
        modelo: null,
        fotoPlacaNumeroSerieB64: null,
        miniaturaFotoPlacaNumeroSerieB64: null,
        domicilioFiscal: null,
      };
    }
    // Without a ward there is nothing to check, so the step ends here.
    if (!this.solicitarDatosTutelado()) {
      await this.paso.siguiente();
      return;
    }
    const tutelado = {
      doi: String(valores['tuteladoDoi'] ?? '')
        .trim()
        .toUpperCase(),
      fechaNacimiento: String(valores['fechaNacimiento'] ?? ''),
      soyTutorLegal: valores['soyTutorLegal'] === true,
    };
    // Merged over the previous ward so that fields not edited here survive. It is stored before
    // the check, which lets the data be restored on a later visit even if the check fails.
    registro.tutelado = { ...registro.tutelado, ...tutelado };
    let respuesta: InformacionTuteladoDto | null;
    try {
      respuesta = (await this.usuarioServicio.obtenerInformacionTutelado(
        tutelado.doi,
        matricula,
        tutelado.fechaNacimiento,
      )) as InformacionTuteladoDto | null;
      // An empty answer is turned into an error so that it shares the alert of a failed call.
      if (!respuesta) throw new Error('Sin respuesta');
    } catch (error) {
      console.log('No se ha podido comprobar el tutelado', resumirError(error));
      await this.alerta('error-validando-dni-tutelado');
      return;
    }
    await this.trasComprobarTutelado(registro, respuesta, tutelado, matricula);
  }

  /**
   * The order of the checks decides which message wins: backend error first, then age, then a
   * pending request. The wizard advances from here when none of them stops it, or when the pending
   * request is the one being completed.
   */
  private async trasComprobarTutelado(
    registro: ContenedorVmp,
    respuesta: InformacionTuteladoDto,
    tutelado: { doi: string; fechaNacimiento: string },
    matricula: string,
  ): Promise<void> {
    if (respuesta.codigoError) {
      // The code may arrive in codigoError or embedded in mensajeError, so both are joined before
      // searching. A different code whose message contains it still counts as mismatched data.
      const datosNoCoinciden = `${respuesta.codigoError} ${respuesta.mensajeError ?? ''}`.includes(CODIGO_TUTELADO);
      await this.alerta(datosNoCoinciden ? 'error-tutelado-datos-no-coinciden' : 'error-validando-dni-tutelado');
      return;
    }
    if (respuesta.esMayorEdad === true) {
      await this.alerta('error-tutelado-es-mayor-edad');
      return;
    }
    // A pending request matters just for procedures that ask for a plate, and one without buscador
    // is ignored.
    const pendiente = this.solicitarMatricula ? respuesta.vmpSolicitud : null;
    if (pendiente?.buscador) {
      // Here the pending request is what the operation has come to complete, so it is kept in the
      // record instead of blocking the user.
      if (COMPLETAN_SOLICITUD.includes(registro.operacion ?? '')) {
        registro.solicitudAutorizacion = pendiente;
        await this.paso.siguiente();
        return;
      }
      // Copied to a constant so that the callback below, which runs later, keeps the checked,
      // non-empty value.
      const buscador = pendiente.buscador;
      await this.dialogoCarga.finalizar();
      await this.alertaServicio.iniciar({
        titulo: 'vmp.mensaje-info-vehiculo-tiene-transferencia-pendiente',
        textoPrimerBoton: 'texto-boton-ver-solicitud',
        onDidDismiss: () =>
          irASolicitudPendiente(this.navCtrl, [buscador, matricula, 'false'], {
            tuteladoDoi: tutelado.doi,
            tuteladoFechaNacimiento: tutelado.fechaNacimiento,
          }),
      });
      return;
    }
    // Swaps the plate-only vehicle stored by enviar() for the full one from the backend; without
    // one, the plate-only version stays.
    if (this.solicitarMatricula && respuesta.vehiculo) registro.vehiculo = respuesta.vehiculo;
    await this.paso.siguiente();
  }

  /**
   * The dialog is closed before the alert opens, and the form is revealed if it was still hidden
   * by an automatic submission, so the user can correct the data.
   */
  private async alerta(titulo: string): Promise<void> {
    await this.dialogoCarga.finalizar();
    if (!this.informacionCargada()) this.informacionCargada.set(true);
    await this.alertaServicio.iniciar({ titulo });
  }

  /**
   * Errors stay hidden until the control is edited; the plate also shows them once it has been
   * touched. 'required' is tested first, so an empty field reports that it is mandatory and not a
   * wrong format. requiredTrue reports under the same key, which covers the legal guardian
   * checkbox.
   */
  override obtenerErrores(control: AbstractControl): string[] {
    const nombre = this.servicioMensajesError.obtenerNombreControlador(control);
    const visible = control.dirty || (nombre === 'matricula' && control.touched);
    const errores = control.errors;
    if (!visible || !errores) return [];
    if (errores['required']) return [OBLIGATORIO];
    if (errores['matriculaVMPInvalida'] || errores['pattern'] || errores['email'] || errores['telefono'])
      return [FORMATO];
    return [];
  }

  /** Mensajes del campo de matrícula, que los pinta el propio campo. */
  readonly erroresDe = (nombre: string): string[] => this.errores(nombre);
}
