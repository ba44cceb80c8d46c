/*
 * Runs as a small state machine with two modes, choosing and editing, told apart by `esEdicion`;
 * the button texts, their visibility and what each press does derive from that flag and from
 * whether the census address has replaced the notification one. The citizen read on entry fills
 * the card, the consented query swaps its content, and the editor reports drafts that stay in the
 * page until the primary button writes them to the record. State that changes after an await is
 * held in signals, so the template repaints without being asked.
 */
import { Component, OnInit, inject, signal } from '@angular/core';
import { firstValueFrom } from 'rxjs';

import { DomicilioActualizadoDto, DomicilioCiudadanoServicio, OrigenDomicilio, UsuarioServicio } from '@app/citizen';
import { NavegadorWebServicio } from '@app/backend/navegador/navegador-web.servicio';
import { AnaliticoServicio } from '@app/core/analitica/analitico.servicio';
import { CLAVE_SERVICIO_NO_DISPONIBLE, Constantes } from '@app/core/constantes/constantes';
import type { CiudadanoDto } from '@app/core/registros/ciudadano.dto';
import type { DomicilioDto } from '@app/core/registros/domicilio.dto';
import { resumirError } from '@app/core/utilidades/resumen-error';
import { AlertaServicio } from '@app/ui/alertas/alerta.servicio';
import { ModalServicio } from '@app/ui/alertas/modal.servicio';
import { DialogoCarga } from '@app/ui/carga/dialogo-carga';
import { tituloDeError } from '@app/ui/pagina-base/alerta.mixin';
import { AutorizacionIneMixin } from '@app/ui/pagina-base/autorizacion-ine.mixin';
import { PaginaBase } from '@app/ui/pagina-base/pagina-base';
import { pasoTramite } from '@app/wizard';
import { CamposPasoDomicilio } from '../../contenedores-wizard.modelo';

/** Documento que se recoge sin envío postal: con él solo, el paso no pregunta nada. */
export const DOCUMENTO_SIN_DOMICILIO = 'tarjetaItv';
/**
 * Compared by exact equality with `tipoTramite` of the record, so accents and capitals have to
 * match; it selects a different subtitle.
 */
export const TRAMITE_FIN_BAJA = 'Fin de baja de vehiculo';

/**
 * Paso de trámite en el que el ciudadano elige el domicilio al que se le envía un documento:
 * el de notificación de su registro, el del padrón (INE, con consentimiento) o uno escrito a
 * mano en el editor. Lo escribe en `domicilio` del registro del trámite y sigue al paso que
 * diga la tabla del trámite. No cambia ningún domicilio de la autoridad.
 */
@Component({
  selector: 'app-domicilio',
  templateUrl: './domicilio.page.html',
  styleUrls: ['./domicilio.page.scss'],
  standalone: false,
})
export class DomicilioPage extends AutorizacionIneMixin(PaginaBase) implements OnInit {
  readonly modalServicio = inject(ModalServicio);
  private readonly usuarioServicio = inject(UsuarioServicio);
  private readonly domicilioCiudadanoServicio = inject(DomicilioCiudadanoServicio);
  private readonly dialogoCarga = inject(DialogoCarga);
  private readonly paso = pasoTramite<CamposPasoDomicilio>();
  private readonly alertaServicio = inject(AlertaServicio);
  private readonly analiticoServicio = inject(AnaliticoServicio);
  private readonly navegadorWebServicio = inject(NavegadorWebServicio);

  esEdicion = false;
  /**
   * Turns true when the census query succeeds and is not reset afterwards, so cancelling an edit
   * returns to the census card, not to the notification one.
   */
  readonly esDomicilioIne = signal(false);
  readonly informacionCargada = signal(true);
  subtitulo = 'domicilio.subtitulo';
  /**
   * Text of the card: the street name of the citizen's record at first, the formatted census
   * address after the query. Undefined means there is no address to offer.
   */
  readonly domicilioConFormato = signal<string | undefined>(undefined);
  domicilioCompleto: DomicilioDto | undefined;
  /**
   * Origin passed to the editor; undefined until it is first opened and again after an edit is
   * cancelled.
   */
  tipo: string | undefined;
  /**
   * Last draft reported by the editor, held here until it is accepted.
   */
  domicilioActualizado: DomicilioDto | undefined;
  domicilioValido = false;
  checkboxConsetimiento = false;

  /**
   * While choosing, the button is enabled. While editing it needs both a valid address and the
   * checkbox: valid but unticked gives false.
   */
  get botonHabilitado(): boolean {
    return !this.esEdicion || (this.domicilioValido && this.checkboxConsetimiento);
  }

  /**
   * Hidden in one state: choosing with the census address loaded, when the primary button already
   * offers to enter another address.
   */
  get hayBotonSecundario(): boolean {
    return this.esEdicion || !this.esDomicilioIne();
  }

  get textoBotonPrimario(): string {
    if (this.esEdicion) return 'generico.botones.continuar';
    return this.esDomicilioIne() ? 'domicilio.utilizar-otro' : 'domicilio.utilizar-ine';
  }

  get textoBotonSecundario(): string {
    return this.esEdicion ? 'generico.botones.cancelar' : 'domicilio.utilizar-otro';
  }

  /**
   * The census check goes first because `domicilioConFormato` is also filled after the query and
   * would otherwise select the notification text.
   */
  get textoParrafo(): string {
    if (this.esDomicilioIne()) return 'domicilio.texto-ine';
    return this.domicilioConFormato() ? 'domicilio.texto-ostrel' : 'domicilio.texto-no-notificacion';
  }

  get tituloTarjeta(): string {
    return this.esDomicilioIne() ? 'domicilio.domicilio-ine' : 'domicilio.domicilio-notificacion';
  }

  /**
   * Read afresh on each use, so a write goes to the record the wizard holds at that moment.
   */
  private get contenedor(): CamposPasoDomicilio | null {
    return this.paso.registroActual();
  }

  ngOnInit(): void {
    const contenedor = this.contenedor;
    const documentos = contenedor?.documentos;
    // Exactly one document, and that one, skips the step. For example, `['tarjetaItv']` continues
    // at once, while a list that also has `permisoCirculacion` has length 2 and asks for the
    // address.
    if (Array.isArray(documentos) && documentos.length === 1 && documentos[0] === DOCUMENTO_SIN_DOMICILIO) {
      // Returning right after this keeps the citizen from being requested for a step that is being
      // left.
      void this.continuar();
      return;
    }
    if (contenedor?.tipoTramite === TRAMITE_FIN_BAJA) this.subtitulo = 'baja-vehiculo-direccion.subtitulo';
    this.usuarioServicio.obtenerCiudadano({
      onSuccess: (ciudadano) => this.onObtenerCiudadano(ciudadano),
      // Sin ciudadano la vista de elección queda como la de un registro sin domicilio.
      onError: () => undefined,
    });
  }

  onObtenerCiudadano(ciudadano: CiudadanoDto): void {
    const nombreVia = ciudadano.domicilio?.nombreVia;
    // An empty or absent street leaves the signal undefined, which makes the paragraph say that
    // there is no notification address.
    if (typeof nombreVia === 'string' && nombreVia !== '') this.domicilioConFormato.set(nombreVia);
  }

  onAceptarPressed(): void {
    if (this.esEdicion) {
      // Guards the write itself, so calling the handler with an invalid draft or without consent
      // changes nothing.
      if (!this.botonHabilitado) return;
      const contenedor = this.contenedor;
      // The draft is stored exactly as the editor gave it, with no change of case or clearing of
      // fields, and before continuing so that the next step finds it.
      if (contenedor) contenedor.domicilio = this.domicilioActualizado;
      void this.continuar();
    } else if (this.esDomicilioIne()) {
      this.introducirDireccion(OrigenDomicilio.NINGUNO);
    } else {
      // The query is passed as a callback and runs when consent is given, not when the button is
      // pressed.
      this.autorizarConsultarINE(() => void this.onAceptarConsultarINE());
    }
  }

  /** Editando, cancelar vuelve a la elección sin escribir nada; eligiendo, abre una entrada vacía. */
  onCancelarPressed(): void {
    if (this.esEdicion) {
      // Draft, validity and consent are cleared together; leaving any of them would let the next
      // edit start with the button partly or fully unlocked.
      this.esEdicion = false;
      this.tipo = undefined;
      this.domicilioActualizado = undefined;
      this.domicilioValido = false;
      this.checkboxConsetimiento = false;
      return;
    }
    this.introducirDireccion(OrigenDomicilio.NINGUNO);
  }

  onTarjetaPressed(): void {
    this.introducirDireccion(this.esDomicilioIne() ? OrigenDomicilio.INE : OrigenDomicilio.NOTIFICACION);
  }

  /** El tipo va antes que la edición: el editor se crea ya con él. */
  introducirDireccion(tipo: string): void {
    this.tipo = tipo;
    this.esEdicion = true;
  }

  /**
   * Shows the skeleton and the loading dialog, reads the citizen to get the `doi` and asks the
   * census with it. Both outcomes restore the skeleton flag and close the dialog.
   */
  async onAceptarConsultarINE(): Promise<void> {
    this.informacionCargada.set(false);
    await this.dialogoCarga.iniciar();
    this.analiticoServicio.enviarEvento({ funcion: Constantes.EVENTOS_ANALITICA.CAMBIO_DOMICILIO_INE });
    // One catch covers both requests, and also an observable that completes without a value, since
    // firstValueFrom rejects in that case.
    try {
      const ciudadano = await this.usuarioServicio.obtenerCiudadanoAsync();
      const domicilio = await firstValueFrom(
        this.domicilioCiudadanoServicio.obtenerDomicilioINE(String(ciudadano.doi)),
      );
      await this.onObtenerDomicilioIneSuccess(domicilio);
    } catch (error) {
      await this.onObtenerDomicilioIneError(error);
    }
  }

  async onObtenerDomicilioIneSuccess(domicilio: DomicilioDto): Promise<void> {
    this.informacionCargada.set(true);
    this.domicilioCompleto = domicilio;
    this.domicilioConFormato.set(domicilio.domicilioConFormato);
    this.esDomicilioIne.set(true);
    await this.dialogoCarga.finalizar();
  }

  /**
   * The dialog is closed before the alert opens, so the two do not overlap. `esDomicilioIne` is
   * untouched, which leaves the earlier card and buttons in place.
   */
  async onObtenerDomicilioIneError(error: unknown): Promise<void> {
    const texto = tituloDeError(error) || CLAVE_SERVICIO_NO_DISPONIBLE;
    console.log('Ocurrió un error obteniendo el domicilio', resumirError(error));
    this.informacionCargada.set(true);
    await this.dialogoCarga.finalizar();
    await this.alertaServicio.iniciar({ titulo: texto });
  }

  /**
   * Each report replaces the draft and its validity together, so the button is judged against the
   * address that would be written.
   */
  onDomicilioActualizado(informe: DomicilioActualizadoDto): void {
    this.domicilioActualizado = informe.domicilio;
    this.domicilioValido = informe.esValido;
  }

  /**
   * A missing `detail` or `checked` counts as not consenting.
   */
  onChangeCheckboxConsetimiento(evento: Event): void {
    this.checkboxConsetimiento = !!(evento as CustomEvent<{ checked: boolean }>).detail?.checked;
  }

  /**
   * Stops the click's default action and its propagation, so opening the data protection page does
   * not trigger elements around the link.
   */
  onVerProteccionBotonPressed(evento?: Event): void {
    evento?.preventDefault();
    evento?.stopPropagation();
    this.navegadorWebServicio.ShowWindow(Constantes.ENLACES_EXTERNOS.ENLACE_PROTECCION_DATOS);
  }

  /** Al paso siguiente de la tabla del trámite. */
  async continuar(): Promise<void> {
    await this.paso.siguiente();
  }
}
