/*
 * Sends the data gathered in earlier steps to the back end and shows the warnings and errors that
 * come back. ngOnInit derives the variant from the wizard record, picks the matching form object
 * and starts one of two checks; both deliver their answer to onResultado. A result without
 * findings moves the wizard on by itself, while findings stay on screen with the loading dialog
 * closed. The form object belongs to the record, so flags written on it here, such as
 * tieneAdvertencia and consentimiento, stay there for later steps.
 */
import { Component, OnInit, inject, signal } from '@angular/core';
import { PopoverController } from '@ionic/angular';
import { TranslateService } from '@ngx-translate/core';

import { ContenedorNotificacionVenta, ContenedorTransferencia } from '../../contenedores-transferencia.modelo';
import { pasoTramite } from '@app/wizard';
import { DialogoCarga } from '@app/ui/carga/dialogo-carga';
import { resumirError } from '@app/core/utilidades/resumen-error';
import { PaginaBase } from '@app/ui/pagina-base/pagina-base';
import { crearPopupGenerico } from '@app/ui/popups/popup-generico/crear-popup-generico';
import { NotificacionVentaDto } from '../../notificacion-venta.dto';
import { NotificacionVentaServicio } from '../../notificacion-venta.servicio';
import { TramitabilidadDto } from '../../tramitabilidad.dto';
import { TransferenciaVehiculoDto } from '../../transferencia-vehiculo.dto';
import { TransferenciaServicio } from '../../transferencia.servicio';
import {
  PREFIJO_AVISO,
  VarianteTramitabilidad,
  conEntradas,
  esPosibleTransferir,
  sinHallazgos,
  varianteDe,
} from './tramitabilidad';

const TEXTO_ERROR_NOTIFICACION =
  'No se puede continuar. Por favor, verifique los datos introducidos. Puede que ya exista una notificación de venta en curso';

/**
 * Comprobación de tramitabilidad: avisos que el comprador acepta con una casilla y errores que
 * impiden seguir. Sin nada que señalar, el paso pasa solo.
 */
@Component({
  selector: 'app-vehiculo-transferencia-venta-detalle',
  templateUrl: './vehiculo-transferencia-venta-detalle.page.html',
  styleUrls: ['./vehiculo-transferencia-venta-detalle.page.scss'],
  standalone: false,
})
export class VehiculoTransferenciaVentaDetallePage extends PaginaBase implements OnInit {
  /**
   * The intersection type lets ngOnInit read both formulario and notificacionVenta from one
   * record; which of them is filled depends on the variant.
   */
  private readonly paso = pasoTramite<ContenedorTransferencia & ContenedorNotificacionVenta>();
  private readonly transferenciaServicio = inject(TransferenciaServicio);
  private readonly notificacionVentaServicio = inject(NotificacionVentaServicio);
  private readonly dialogoCarga = inject(DialogoCarga);
  private readonly popoverController = inject(PopoverController);
  private readonly traduccion = inject(TranslateService);

  variante: VarianteTramitabilidad = 'vendedor';
  transferencia: TransferenciaVehiculoDto | NotificacionVentaDto | undefined;
  marticula: unknown;
  readonly resultadoTramitabilidad = signal<TramitabilidadDto | undefined>(undefined);
  readonly informacionCargada = signal(false);
  /**
   * Starts as true and drops to false when the result lists errors, so until a result arrives it
   * says nothing about the vehicle.
   */
  readonly transferible = signal(true);
  readonly aceptaAdvertencia = signal(false);

  get esNotificacion(): boolean {
    return this.variante !== 'transferencia';
  }

  get esAceptacion(): boolean {
    return this.variante === 'aceptacion';
  }

  get hayAvisos(): boolean {
    return conEntradas(this.resultadoTramitabilidad()?.listaAvisos);
  }

  get hayErrores(): boolean {
    return conEntradas(this.resultadoTramitabilidad()?.listaErrores);
  }

  ngOnInit(): void {
    const registro = this.paso.registro();
    if (!registro) return;
    // For example, 'notificacion-venta-comprador' gives 'aceptacion', while 'notificacion-venta'
    // or a missing value gives 'vendedor'. A string without 'notificacion-venta' gives
    // 'transferencia'.
    this.variante = varianteDe(registro.tipoTramite);
    if (this.variante === 'aceptacion') {
      this.transferencia = registro.notificacionVenta;
      // The two notification variants send opposite values of comprobarMatricula: false when the
      // buyer accepts, true when the seller notifies. The flag must be set before the check
      // starts, because this same object is what gets sent.
      if (this.transferencia) this.transferencia.comprobarMatricula = false;
    } else {
      this.transferencia = registro.formulario;
      if (this.transferencia && this.variante === 'transferencia') {
        // The address chosen in the address step is kept apart from the form in the record, so it
        // is joined to it here, before the request is made.
        this.transferencia.domicilio = registro.domicilioSeleccionado;
      } else if (this.transferencia) {
        this.transferencia.comprobarMatricula = true;
      }
    }
    // A record without the form for its variant leaves nothing to check, so the user goes back to
    // the home page. A missing record has already returned above without navigating.
    if (!this.transferencia) {
      void this.navCtrl.navigateRoot('home');
      return;
    }
    this.marticula = this.transferencia.matricula;
    if (this.variante === 'transferencia')
      void this.verificarTramitabilidad(this.transferencia as TransferenciaVehiculoDto);
    else void this.verificarTramitabilidadNotifica(this.transferencia as NotificacionVentaDto);
  }

  async verificarTramitabilidad(transferencia: TransferenciaVehiculoDto): Promise<void> {
    await this.dialogoCarga.iniciar();
    this.transferenciaServicio.validaTramitabilidadTransferencia(transferencia, {
      onSuccess: (resultado) => void this.onResultado(resultado),
      onError: (error) => void this.onFalloTransferencia(error),
    });
  }

  async verificarTramitabilidadNotifica(notificacion: NotificacionVentaDto): Promise<void> {
    await this.dialogoCarga.iniciar();
    this.notificacionVentaServicio.validaDatosNotificacionesVenta(notificacion, {
      onSuccess: (resultado) => void this.onResultado(resultado),
      onError: (error) => void this.onFalloNotificacion(error),
    });
  }

  /**
   * Handles the answer of both checks. The messages are translated before the signals are set, so
   * the view receives the finished texts.
   */
  private async onResultado(resultado: TramitabilidadDto | null): Promise<void> {
    // A null answer becomes an empty object, which sinHallazgos counts as having no findings, so
    // the step then moves on.
    const respuesta = resultado ?? {};
    if (this.transferencia && conEntradas(respuesta.listaAvisos)) {
      this.transferencia.tieneAdvertencia = true;
      for (const aviso of respuesta.listaAvisos ?? []) {
        // The translation key is the prefix plus the code in lower case: code 'AB1' looks up
        // 'vehiculo-transferencia-venta.tramitabilidad.ab1'. Whatever text the warning carried is
        // replaced.
        aviso.mensajeError = this.traduccion.instant(PREFIJO_AVISO + String(aviso.codigo ?? '').toLowerCase());
      }
    }
    if (conEntradas(respuesta.listaErrores)) this.transferible.set(false);
    this.resultadoTramitabilidad.set(respuesta);
    this.informacionCargada.set(true);
    // The loading dialog is still open on this path; onAceptarBotonPressed closes it before
    // advancing, hence the early return ahead of the other close below.
    if (sinHallazgos(respuesta)) {
      this.transferible.set(true);
      await this.onAceptarBotonPressed();
      return;
    }
    await this.dialogoCarga.finalizar();
  }

  /**
   * Gathers the current state for the function of the same name in tramitabilidad.ts. That
   * function looks first at an accepted warning, then at the 'vendedor' variant, and last at the
   * plate and the transferible signal.
   */
  esPosibleTransferir(): boolean {
    return esPosibleTransferir({
      variante: this.variante,
      tieneAdvertencia: this.transferencia?.tieneAdvertencia === true,
      aceptaAdvertencia: this.aceptaAdvertencia(),
      matricula: this.marticula,
      transferible: this.transferible(),
    });
  }

  calcularClaseEstado(): string {
    return this.esPosibleTransferir() ? 'transferible' : 'notransferible';
  }

  /**
   * The other two variants are held back while there are warnings and the box is unticked: one
   * warning disables the button, ticking the box enables it, unticking it disables it again.
   */
  get continuarDeshabilitado(): boolean {
    return this.variante === 'vendedor' || (this.hayAvisos && !this.aceptaAdvertencia());
  }

  /**
   * The signal drives the view and consentimiento travels with the form, so both must change
   * together.
   */
  onChangeCheckbox(): void {
    this.aceptaAdvertencia.update((valor) => !valor);
    if (this.transferencia) this.transferencia.consentimiento = this.aceptaAdvertencia();
  }

  /**
   * Serves the button and the automatic advance from onResultado alike, which is why it closes the
   * loading dialog first.
   */
  async onAceptarBotonPressed(): Promise<void> {
    await this.dialogoCarga.finalizar();
    await this.paso.siguiente();
  }

  onBotonSalirPressed(): Promise<boolean> {
    return this.navCtrl.navigateForward('home');
  }

  irInformeCompleto(): Promise<boolean> {
    return this.navCtrl.navigateRoot('vehiculo-informe-solicitud');
  }

  /**
   * Returns to the previous step without a popup, unlike the notification failure below.
   */
  private async onFalloTransferencia(error: unknown): Promise<void> {
    console.log('Fallo en la comprobación de tramitabilidad', resumirError(error));
    await this.dialogoCarga.finalizar();
    await this.paso.anterior();
  }

  private async onFalloNotificacion(error: unknown): Promise<void> {
    console.log('Fallo en la comprobación de tramitabilidad', resumirError(error));
    await this.dialogoCarga.finalizar();
    let cerrado = false;
    // Shared by the accept button and the close action. The cerrado flag is set before the first
    // await, so a second call returns at once and the wizard goes back a single step.
    const volver = async () => {
      if (cerrado) return;
      cerrado = true;
      await popover.dismiss();
      await this.paso.anterior();
    };
    // volver refers to this constant before it is assigned, which works because the callbacks run
    // after the popover has been created.
    const popover = await crearPopupGenerico(this.popoverController, {
      titulo: 'generico.titulo',
      imagenUrl: 'assets/img/advertencia.svg',
      texto: TEXTO_ERROR_NOTIFICACION,
      textoPrimerBoton: 'Aceptar',
      callbackPrimero: volver,
      callbackCerrar: volver,
    });
    await popover.present();
  }
}
