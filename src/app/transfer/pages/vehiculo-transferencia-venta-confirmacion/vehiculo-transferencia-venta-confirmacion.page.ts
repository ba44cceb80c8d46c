/*
 * Shows the transfer for a last check and sends it once the consent box is ticked. ngOnInit
 * completes the form kept in the record with the address and the fee, and then publishes it in a
 * signal from which the two row getters build the cards. Accepting starts the transfer: a response
 * with "OK" is stored in the record before the wizard advances, and anything else goes through
 * onFallo() to an alert that leads home when closed. The enviando flag prevents a second
 * submission.
 */
import { Component, OnInit, inject, signal } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';

import { NavegadorWebServicio } from '@app/backend/navegador/navegador-web.servicio';
import { Constantes } from '@app/core/constantes/constantes';
import type { DomicilioDto } from '@app/core/registros/domicilio.dto';
import { ContenedorTransferencia } from '../../contenedores-transferencia.modelo';
import { pasoTramite } from '@app/wizard';
import { AlertaServicio } from '@app/ui/alertas/alerta.servicio';
import { DialogoCarga } from '@app/ui/carga/dialogo-carga';
import { CardGenericaDto } from '@app/ui/componentes/card-generica/card-generica.dto';
import { resumirError } from '@app/core/utilidades/resumen-error';
import { PaginaBase } from '@app/ui/pagina-base/pagina-base';
import { mapDomicilioVehiculoToDto, parseoDomicilio } from '../../domicilio-transferencia';
import { mensajeDeSolicitudEnCurso } from '../../reglas-transferencia';
import type { DomicilioTransferenciaDto } from '../../domicilio-transferencia.dto';
import { ListadoTransferenciasDto, TransferenciaVehiculoDto } from '../../transferencia-vehiculo.dto';
import { TransferenciaServicio } from '../../transferencia.servicio';

const CLAVE = 'vehiculo-transferencia-venta.confirmacion.';

/** Si la respuesta del inicio es un éxito: `resultado` contiene "OK". */
export function inicioCorrecto(respuesta: ListadoTransferenciasDto | null | undefined): boolean {
  // The match is case-sensitive and can be anywhere in the text. A null response or a resultado
  // that is not a string counts as a failure.
  return typeof respuesta?.resultado === 'string' && respuesta.resultado.includes('OK');
}

/**
 * Returns an array of one row or none, so callers can spread it without conditions. For example,
 * an undefined vendedor-email gives [], while an undefined matricula with siempre gives a row with
 * datos ''.
 */
function fila(titulo: string, datos: unknown, siempre = false): CardGenericaDto[] {
  const texto = typeof datos === 'string' ? datos : '';
  return siempre || texto !== '' ? [{ titulo: CLAVE + titulo, datos: texto }] : [];
}

/** Revisión de lo que se envía, consentimiento de protección de datos e inicio de la transferencia. */
@Component({
  selector: 'app-vehiculo-transferencia-venta-confirmacion',
  templateUrl: './vehiculo-transferencia-venta-confirmacion.page.html',
  styleUrls: ['./vehiculo-transferencia-venta-confirmacion.page.scss'],
  standalone: false,
})
export class VehiculoTransferenciaVentaConfirmacionPage extends PaginaBase implements OnInit {
  private readonly paso = pasoTramite<ContenedorTransferencia>();
  private readonly transferenciaServicio = inject(TransferenciaServicio);
  private readonly navegadorWebServicio = inject(NavegadorWebServicio);
  private readonly alertaServicio = inject(AlertaServicio);
  private readonly dialogoCarga = inject(DialogoCarga);
  private readonly traduccion = inject(TranslateService);

  objeto: ContenedorTransferencia | null = null;
  readonly transferencia = signal<TransferenciaVehiculoDto | undefined>(undefined);
  readonly direccionNotificacion = signal('');
  readonly direccionVehiculo = signal('');
  readonly checkboxConsetimiento = signal(false);
  readonly resultado = signal<ListadoTransferenciasDto | undefined>(undefined);
  private enviando = false;

  get filasComprador(): CardGenericaDto[] {
    // Until ngOnInit publishes the transfer, the empty object stands in for it and no buyer row
    // has data to show.
    const t = this.transferencia() ?? {};
    return [
      ...fila('comprador-doi', t.compradorDoi),
      ...fila('comprador-nombre', t.compradorNombre),
      ...fila('comprador-direccionNotificacion', this.direccionNotificacion()),
    ];
  }

  get filasVendedor(): CardGenericaDto[] {
    // Here the plate and the seller's document use siempre, so those two rows exist, with empty
    // text, even before the transfer is loaded.
    const t = this.transferencia() ?? {};
    const filas = [
      ...fila('vendedor-matricula', t.matricula, true),
      ...fila('vendedor-doi', t.vendedorDoi, true),
      ...fila('vendedor-telefono', t.vendedorTelefono),
      ...fila('vendedor-email', t.vendedorEmail),
      ...fila('vendedor-direccionVehiculo', this.direccionVehiculo()),
    ];
    if (t.tieneAdvertencia) filas.push({ titulo: `${CLAVE}vendedor-avisos`, datos: `${CLAVE}texto-advertencia-check` });
    return filas;
  }

  async ngOnInit(): Promise<void> {
    this.objeto = this.paso.registro();
    const transferencia = this.objeto?.formulario;
    // Two different absences: without a record the page just stops, and with a record but no form
    // it goes to the home page.
    if (!this.objeto) return;
    if (!transferencia) {
      await this.navCtrl.navigateRoot('home');
      return;
    }
    await this.dialogoCarga.iniciar();
    // transferencia is the same object as the record's formulario, so what is written here and
    // below also stays in the record.
    transferencia.domicilio = this.objeto.domicilioSeleccionado;
    const traducir = (clave: string) => this.traduccion.instant(clave) as string;
    this.direccionNotificacion.set(parseoDomicilio(this.objeto.direccionNotificacion, traducir));
    this.direccionVehiculo.set(
      transferencia.domicilio ? parseoDomicilio(transferencia.domicilio as DomicilioDto, traducir) : '',
    );
    // A null fee becomes undefined.
    transferencia.tasaNumero = this.objeto.tasa ?? undefined;
    // Published after the address and the fee have been written, because a signal does not notice
    // changes made inside the object it holds.
    this.transferencia.set(transferencia);
    await this.dialogoCarga.finalizar();
  }

  onChangeCheckboxConsetimiento(evento: CustomEvent<{ checked?: boolean }>): void {
    // Anything other than a literal true, including an event without detail, leaves the consent
    // unticked.
    this.checkboxConsetimiento.set(evento.detail?.checked === true);
  }

  botonHabilitado(): boolean {
    return this.checkboxConsetimiento();
  }

  onVerProteccionBotonPressed(evento?: Event): void {
    // Cancels the default action of the pressed element and keeps the click from reaching the
    // elements around it.
    evento?.preventDefault();
    evento?.stopPropagation();
    this.navegadorWebServicio.ShowWindow(Constantes.ENLACES_EXTERNOS.ENLACE_PROTECCION_DATOS);
  }

  async onAceptarBotonPressed(): Promise<void> {
    const transferencia = this.transferencia();
    if (!transferencia || !this.botonHabilitado() || this.enviando) return;
    // Set before the first await so that a second press during the opening of the dialog cannot
    // start the transfer twice.
    this.enviando = true;
    await this.dialogoCarga.iniciar();
    if (transferencia.domicilio) {
      // The address is converted on sending; the original stays in domicilio, which is the one
      // used for display.
      transferencia.domicilioVehiculo = mapDomicilioVehiculoToDto(transferencia.domicilio as DomicilioTransferenciaDto);
    }
    if (transferencia.esAutonomo === true) transferencia.compradorAutonomo = true;
    this.transferenciaServicio.iniciarTransferencia(transferencia, {
      onSuccess: (respuesta) => void this.onInicio(respuesta),
      onError: (error) => void this.onFallo(error),
    });
  }

  private async onInicio(respuesta: ListadoTransferenciasDto | null): Promise<void> {
    if (!inicioCorrecto(respuesta)) {
      // A response without "OK" follows the same path as a failed call, with this text in place of
      // the error.
      await this.onFallo('Respuesta de inicio sin OK');
      return;
    }
    this.resultado.set(respuesta!);
    // Saved before advancing so that the next step can find the result in the record. The dialog
    // stays open until the navigation has ended.
    if (this.objeto) this.objeto.resultado = respuesta!;
    await this.paso.siguiente();
    await this.dialogoCarga.finalizar();
  }

  private async onFallo(error: unknown): Promise<void> {
    console.log('No se ha podido iniciar la transferencia', resumirError(error));
    await this.dialogoCarga.finalizar();
    // If no specific message comes back, that is, null or undefined, onCargaError() uses the
    // generic one.
    await this.onCargaError(mensajeDeSolicitudEnCurso(error));
  }

  /** Alerta de error (el texto dado o el genérico); se cierre como se cierre, a la página de inicio. */
  async onCargaError(texto?: string): Promise<void> {
    await this.alertaServicio.iniciar({
      titulo: texto ?? `${CLAVE}error-generico`,
      // The navigation is tied to the alert's dismissal and not to a button, which covers every
      // way of closing it.
      onDidDismiss: () => void this.navCtrl.navigateForward('home'),
    });
  }

  onCancelarBotonPressed(): Promise<boolean> {
    // Leaving does not undo what ngOnInit wrote in the form: the address and the fee number remain
    // in the record.
    return this.navCtrl.navigateForward('home');
  }
}
