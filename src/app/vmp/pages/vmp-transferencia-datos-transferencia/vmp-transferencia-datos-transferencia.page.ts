/*
 * Collects the plate and the other party of a transfer, checks them against the service and stores
 * them in the wizard record. ngOnInit fills the form from that record and decides which fields are
 * fixed. On submit, enviarFormulario first makes sure the other party's contact is known, then
 * validates the purchase where that applies, and only then writes the record and advances. A check
 * that stops the flow closes the loading dialog, shows an alert and leaves the record unwritten.
 */
import { ChangeDetectorRef, Component, OnDestroy, OnInit, inject, signal } from '@angular/core';
import { AbstractControl, FormControl, FormGroup, Validators } from '@angular/forms';
import { PopoverController } from '@ionic/angular';

import { VolverBoton } from '@app/core/navegacion/volver-boton';
import { resumirError } from '@app/core/utilidades/resumen-error';
import { ContenedorVmp } from '../../contenedor-vmp.modelo';
import { ManejadorWizard, pasoTramite } from '@app/wizard';
import { AlertaServicio } from '@app/ui/alertas/alerta.servicio';
import { DialogoCarga } from '@app/ui/carga/dialogo-carga';
import { ServicioMensajesError } from '@app/ui/formularios/servicio-mensajes-error';
import { ServicioValidaciones } from '@app/ui/formularios/servicio-validaciones';
import { CancelarProcesoFormularioMixin } from '@app/ui/pagina-base/cancelar-proceso.mixin';
import { PaginaBase } from '@app/ui/pagina-base/pagina-base';
import type { VmpValidarCompraPeticionDto, VmpValidarCompraRespuestaDto } from '../../vmp.dto';
import { VmpServicio } from '../../vmp.servicio';
import { irASolicitudPendiente } from '../solicitud-pendiente-vmp';
import { resultadoValidarCompra } from './resultado-validar-compra';

/**
 * Operations that complete an existing request. The comparison is case-sensitive, so the record
 * must hold them in lower case, as the confirmation page writes them.
 */
const COMPLETAN_SOLICITUD = ['autorizar-venta', 'finalizar-compra'];
const FORMATO = 'error-generico-formato-incorrecto';
const OBLIGATORIO = 'error-generico-campo-obligatorio';
const ERROR_VALIDAR = 'vmp.error-tramite-transferencia-validar-compra';

/**
 * Null and undefined become an empty text, so callers can test the result for truth without
 * further checks.
 */
const limpio = (valor: unknown): string => String(valor ?? '').trim();

/**
 * Matrícula del VMP y la otra parte de la transferencia (vendedor si se compra, comprador si se
 * vende) con su contacto cuando la autoridad no lo tiene; a quien compra le comprueba además la
 * compra antes de seguir.
 */
@Component({
  selector: 'app-vmp-transferencia-datos-transferencia',
  templateUrl: './vmp-transferencia-datos-transferencia.page.html',
  styleUrls: ['./vmp-transferencia-datos-transferencia.page.scss'],
  standalone: false,
})
export class VMPTransferenciaDatosTransferenciaPage
  extends CancelarProcesoFormularioMixin(PaginaBase)
  implements OnInit, OnDestroy
{
  private readonly manejadorWizard = inject(ManejadorWizard);
  private readonly paso = pasoTramite<ContenedorVmp>();
  private readonly vmpServicio = inject(VmpServicio);
  private readonly dialogoCarga = inject(DialogoCarga);
  private readonly alertaServicio = inject(AlertaServicio);
  private readonly volverBoton = inject(VolverBoton);
  private readonly validaciones = inject(ServicioValidaciones);
  private readonly cambios = inject(ChangeDetectorRef);
  readonly servicioMensajesError = inject(ServicioMensajesError);
  readonly popoverController = inject(PopoverController);

  /**
   * The validators are built while the fields initialise, so validaciones must be declared above.
   * The contact controls start with no validators and get them in comprobarContacto only if the
   * data turns out to be missing.
   */
  readonly formulario = new FormGroup<Record<string, FormControl<string>>>({
    matricula: new FormControl('', { nonNullable: true, validators: [Validators.required] }),
    doiTitularActual: new FormControl('', {
      nonNullable: true,
      validators: [Validators.required, this.validaciones.validarNIF()],
    }),
    emailContactoTercero: new FormControl('', { nonNullable: true }),
    telefonoContactoTercero: new FormControl('', { nonNullable: true }),
  });

  readonly informacionCargada = signal(false);
  readonly mostrarPopupAyudaPlaca = signal(false);
  /**
   * Starts out true so that the contact fields stay hidden until a query says otherwise or fails.
   */
  readonly terceroTieneDatosDeContacto = signal(true);
  readonly isCompra = signal(false);
  readonly esOperacionFinal = signal(false);
  readonly doiAndMatriculaReadonly = signal(false);
  /**
   * Null until ngOnInit; while it is null, submitting does nothing.
   */
  private registro: ContenedorVmp | null = null;
  /**
   * True while a submit is in progress, so a second press or Enter cannot start another.
   */
  private enviando = false;
  /**
   * An arrow function in a field keeps this bound and gives one single reference, the same for
   * registering and for deregistering. With the help popup open, going back closes it instead of
   * leaving the step.
   */
  private readonly botonBackEvento = () => {
    if (this.mostrarPopupAyudaPlaca()) this.mostrarPopupAyudaPlaca.set(false);
    else void this.paso.anterior();
  };

  async ngOnInit(): Promise<void> {
    this.registro = this.paso.registro();
    const registro = this.registro;
    if (!registro) return;
    this.terceroTieneDatosDeContacto.set(true);
    await this.dialogoCarga.iniciar();
    this.volverBoton.registrarEvento(this.botonBackEvento);
    this.isCompra.set((this.manejadorWizard.obtenerNombreTramiteActual() ?? '').includes('comprador'));
    this.esOperacionFinal.set(COMPLETAN_SOLICITUD.includes(registro.operacion ?? ''));
    // A seller always gets fixed fields; a buyer only when completing a request. A buyer starting
    // a new transfer is thus the one case where the plate can be edited.
    this.doiAndMatriculaReadonly.set(!this.isCompra() || this.esOperacionFinal());
    const c = this.formulario.controls;
    c['matricula'].setValue(registro.vehiculo?.matricula ?? '');
    c['doiTitularActual'].setValue(registro.tercero?.doi ?? '');
    c['emailContactoTercero'].setValue(registro.tercero?.email ?? '');
    c['telefonoContactoTercero'].setValue(registro.tercero?.telefono ?? '');
    // When completing a request the other party comes from the request and replaces what was
    // loaded from tercero: the seller for a buyer, the buyer for a seller.
    if (this.esOperacionFinal()) {
      const solicitud = registro.solicitudAutorizacion;
      c['doiTitularActual'].setValue((this.isCompra() ? solicitud?.doiVendedor : solicitud?.doiComprador) ?? '');
    }
    // The plate selected earlier wins over the vehicle's. Using || lets an empty selection fall
    // back too; " m4040jkl " ends up as M4040JKL.
    const preseleccionada = limpio(registro.matriculaSeleccionada || registro.vehiculo?.matricula).toUpperCase();
    if (preseleccionada) c['matricula'].setValue(preseleccionada);
    if (!this.doiAndMatriculaReadonly()) {
      // setValidators replaces the existing list, so required has to be repeated. A fixed plate
      // keeps only required, since the user could not correct a format error in it.
      c['matricula'].setValidators([Validators.required, this.validaciones.validarMatriculaVMP()]);
      // Changing validators does not re-evaluate the control; without this call it would keep its
      // earlier status until the next edit.
      c['matricula'].updateValueAndValidity();
    }
    this.informacionCargada.set(true);
    await this.dialogoCarga.finalizar();
  }

  ngOnDestroy(): void {
    this.volverBoton.deRegistrarEvento(this.botonBackEvento);
  }

  /** Se piden e-mail y teléfono de la otra parte si ya los hay o si la autoridad no los tiene. */
  get mostrarInputsDatosContactoTerceros(): boolean {
    // Empty texts count as absent. The third condition opens the fields after a negative or failed
    // contact query.
    const tercero = this.registro?.tercero;
    return !!tercero?.email || !!tercero?.telefono || !this.terceroTieneDatosDeContacto();
  }

  onEnter(evento: Event): void {
    evento.preventDefault();
    void this.onSubmit();
  }

  /**
   * The order matters: contact, purchase, write, navigate. Each check has already closed the
   * loading dialog and warned the user when it returns false, and finally releases the lock on the
   * early returns as well.
   */
  override async enviarFormulario(): Promise<void> {
    const registro = this.registro;
    if (!registro || this.enviando) return;
    this.enviando = true;
    try {
      await this.dialogoCarga.iniciar();
      if (!(await this.comprobarContacto())) return;
      // Short-circuits so that the service is asked only for a buyer starting a new transfer;
      // sellers and buyers completing a request go straight on to the write.
      if (this.isCompra() && !this.esOperacionFinal() && !(await this.validarCompra(registro))) return;
      this.escribir(registro);
      await this.dialogoCarga.finalizar();
      await this.paso.siguiente();
    } finally {
      this.enviando = false;
    }
  }

  /** Falso si hay que pedir el contacto de la otra parte; un fallo de la consulta no para. */
  private async comprobarContacto(): Promise<boolean> {
    const c = this.formulario.controls;
    // Both are needed to skip the query; with just the e-mail filled in, the service is still
    // asked.
    if (limpio(c['emailContactoTercero'].value) && limpio(c['telefonoContactoTercero'].value)) return true;
    let tiene: boolean;
    try {
      tiene = await this.vmpServicio.doiTieneDatosContacto(limpio(c['doiTitularActual'].value));
    } catch (error) {
      console.log('Error validando datos de contacto de tercero', resumirError(error));
      // Shows the contact fields without making them required, so the user may fill them in but
      // the step is not held up.
      this.terceroTieneDatosDeContacto.set(false);
      return true;
    }
    this.terceroTieneDatosDeContacto.set(tiene);
    if (tiene) return true;
    // From here on the form is invalid until both are filled in, which is what makes the user
    // supply them before the next submit.
    c['emailContactoTercero'].setValidators([Validators.required, Validators.email]);
    c['telefonoContactoTercero'].setValidators([Validators.required, this.validaciones.validarTelefono()]);
    c['emailContactoTercero'].updateValueAndValidity();
    c['telefonoContactoTercero'].updateValueAndValidity();
    // The validators changed after an await, so the view is marked to be checked again and the
    // form's new state is picked up.
    this.cambios.markForCheck();
    await this.alerta(
      this.isCompra()
        ? 'vmp.error-validar-datos-contacto-tercero-vendedor'
        : 'vmp.error-validar-datos-contacto-tercero-comprador',
    );
    return false;
  }

  /**
   * True only if the purchase may go on. Every other outcome has shown its alert by the time it
   * returns false.
   */
  private async validarCompra(registro: ContenedorVmp): Promise<boolean> {
    const c = this.formulario.controls;
    // A ward without a document is treated as no ward, both in the request and in the route to a
    // pending one.
    const tutelado = registro.tutelado?.doi ? registro.tutelado : null;
    const peticion: VmpValidarCompraPeticionDto = {
      matricula: limpio(c['matricula'].value).toUpperCase(),
      doiVendedor: limpio(c['doiTitularActual'].value).toUpperCase(),
      tutelado: tutelado
        ? { doi: tutelado.doi, fechaNacimiento: tutelado.fechaNacimiento, soyTutorLegal: tutelado.soyTutorLegal }
        : null,
    };
    let respuesta: VmpValidarCompraRespuestaDto | null | undefined;
    try {
      respuesta = await this.vmpServicio.validarCompra(peticion);
    } catch (error) {
      console.log('Error validando compra', resumirError(error));
      // A failed call becomes an empty reply, which is judged as 'error', so both end in the same
      // alert.
      respuesta = null;
    }
    switch (resultadoValidarCompra(respuesta)) {
      case 'error':
        await this.alerta(ERROR_VALIDAR);
        return false;
      case 'pertenencia':
        await this.alerta('vmp.error-tramite-transferencia-validar-compra-pertenencia');
        return false;
      case 'pendiente-otros':
        await this.alerta('vmp.error-tramite-transferencia-validar-compra-vehiculo-con-solicitudes-de-otros');
        return false;
      case 'pendiente-propia': {
        // This outcome is returned only when buscador has a value, so the conversion cannot
        // produce the text "undefined".
        const buscador = String(respuesta?.solicitud?.buscador);
        // For a ward, document and birth date go in a separate argument, outside the route
        // segments. For example, ['B-9', 'M1234BCD', 'false'] with a ward and ['B-9', 'false']
        // without.
        const destino = tutelado
          ? () =>
              irASolicitudPendiente(this.navCtrl, [buscador, peticion.matricula, 'false'], {
                tuteladoDoi: tutelado.doi ?? '',
                tuteladoFechaNacimiento: tutelado.fechaNacimiento ?? '',
              })
          : () => irASolicitudPendiente(this.navCtrl, [buscador, 'false']);
        await this.dialogoCarga.finalizar();
        await this.alertaServicio.iniciar({
          titulo: 'vmp.mensaje-info-vehiculo-tiene-transferencia-pendiente',
          textoPrimerBoton: 'texto-boton-ver-solicitud',
          // The pending request is opened when the alert closes; void discards the promise, so
          // nobody waits for the navigation.
          onDidDismiss: () => void destino(),
        });
        // False even though nothing failed: the user leaves for the pending request, so this step
        // must neither write nor advance.
        return false;
      }
      default:
        return true;
    }
  }

  /**
   * Writes to the record shared with the other steps, so it must run only after the checks.
   * tercero is replaced whole, which clears any name or notification address from an earlier pass.
   */
  private escribir(registro: ContenedorVmp): void {
    // getRawValue also includes disabled controls, which value would leave out.
    const valores = this.formulario.getRawValue();
    registro.tercero = {
      doi: limpio(valores['doiTitularActual']),
      nombre: null,
      apellido1: null,
      apellido2: null,
      email: limpio(valores['emailContactoTercero']),
      telefono: limpio(valores['telefonoContactoTercero']),
      actualizarDatosContacto: false,
      actualizarDatosDomicilio: false,
      domicilioNotificacion: null,
    };
    const matricula = limpio(valores['matricula']).toUpperCase();
    const actual = registro.vehiculo?.matricula;
    // Una matrícula cambiada a mano deja atrás el vehículo de la pasada anterior y su domicilio.
    const cambiada = !this.doiAndMatriculaReadonly() && !!actual && actual !== matricula;
    // Three cases: no stored plate builds a vehicle, the same plate keeps the existing object with
    // all its data, and a different one typed by hand, M1234BCD to M9999ZZZ, starts afresh with
    // empty details.
    if (!actual || cambiada) {
      registro.vehiculo = {
        matricula,
        tipoUso: { codigo: 'B00', descripcion: 'Servicio particular - Sin especificar' },
        numeroCertificado: '',
        numeroSerie: '',
        fotoPlacaNumeroSerieB64: '',
        miniaturaFotoPlacaNumeroSerieB64: '',
        marca: '',
        modelo: '',
        domicilioFiscal: null,
      };
    }
    registro.email = registro.usuario?.email ?? null;
  }

  /**
   * Closes the loading dialog before opening the alert, so the two are never up together. Callers
   * that return false afterwards rely on this for closing it.
   */
  private async alerta(titulo: string): Promise<void> {
    await this.dialogoCarga.finalizar();
    await this.alertaServicio.iniciar({ titulo });
  }

  /**
   * Gives at most one message key, or none while the control is valid or not yet due to show
   * errors.
   */
  override obtenerErrores(control: AbstractControl): string[] {
    const nombre = this.servicioMensajesError.obtenerNombreControlador(control);
    // Fields show errors once edited; the plate also after merely being visited, so leaving it
    // empty is reported straight away.
    const visible = control.dirty || (nombre === 'matricula' && control.touched);
    const errores = control.errors;
    if (!visible || !errores) return [];
    const mensajes = Object.keys(errores).flatMap((clave) => {
      if (clave === 'required') return [OBLIGATORIO];
      // These four share one format message. An unknown key is logged and yields nothing, so the
      // control can be invalid without a visible message.
      if (['matriculaVMPInvalida', 'telefono', 'email', 'pattern'].includes(clave)) return [FORMATO];
      console.log('Error no gestionado: ', clave);
      return [];
    });
    // Cut after the unknown keys have dropped out, so a known error listed behind one of them is
    // still shown.
    return mensajes.slice(0, 1);
  }

  /**
   * A field with an arrow function keeps this bound when it is passed on as a value.
   */
  readonly erroresDe = (nombre: string): string[] => this.errores(nombre);
}
