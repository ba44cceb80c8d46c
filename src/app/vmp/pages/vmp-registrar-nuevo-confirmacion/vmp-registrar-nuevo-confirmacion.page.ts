/*
 * Shows the data gathered in the wizard record as cards and advances the procedure after two
 * agreements: the consent checkbox and a confirmation modal. ngOnInit turns the record into card
 * rows held in signals, and works out whose document the modal will name. confirmar() then relies
 * on that document and on the consent state. The record itself is read here, not modified.
 */
import { Component, OnInit, inject, signal } from '@angular/core';
import { PopoverController } from '@ionic/angular';
import { TranslateService } from '@ngx-translate/core';

import { NavegadorWebServicio } from '@app/backend/navegador/navegador-web.servicio';
import { Constantes } from '@app/core/constantes/constantes';
import { ServicioUtilidades } from '@app/core/utilidades/servicio-utilidades';
import { ContenedorVmp } from '../../contenedor-vmp.modelo';
import { pasoTramite } from '@app/wizard';
import { ModalServicio } from '@app/ui/alertas/modal.servicio';
import { DialogoCarga } from '@app/ui/carga/dialogo-carga';
import type { CardGenericaDto } from '@app/ui/componentes/card-generica/card-generica.dto';
import { CancelarProcesoMixin } from '@app/ui/pagina-base/cancelar-proceso.mixin';
import { PaginaBase } from '@app/ui/pagina-base/pagina-base';
import { filasTusDatos, filasTutelado, titularVehiculo } from '../tarjetas-vmp';

/** Todo lo reunido para la inscripción, el consentimiento y la confirmación final. */
@Component({
  selector: 'app-vmp-registrar-nuevo-confirmacion',
  templateUrl: './vmp-registrar-nuevo-confirmacion.page.html',
  styleUrls: ['./vmp-registrar-nuevo-confirmacion.page.scss'],
  standalone: false,
})
export class VMPRegistrarNuevoConfirmacionPage extends CancelarProcesoMixin(PaginaBase) implements OnInit {
  private readonly paso = pasoTramite<ContenedorVmp>();
  private readonly dialogoCarga = inject(DialogoCarga);
  private readonly modalServicio = inject(ModalServicio);
  private readonly navegador = inject(NavegadorWebServicio);
  private readonly traduccion = inject(TranslateService);
  private readonly utilidades = inject(ServicioUtilidades);
  readonly popoverController = inject(PopoverController);

  /**
   * Set after the card signals are filled, so it marks the point at which the page has its
   * content.
   */
  readonly informacionCargada = signal(false);
  readonly acepataConsetimiento = signal(false);
  readonly tusDatosCardDto = signal<CardGenericaDto[]>([]);
  readonly datosTuteladoCardDto = signal<CardGenericaDto[]>([]);
  readonly datosVehiculoCardDto = signal<CardGenericaDto[]>([]);
  readonly datosTramiteCardDto = signal<CardGenericaDto[]>([]);
  readonly mostrarCardTutelado = signal(false);
  /**
   * Document of the person the vehicle will belong to, fixed by ngOnInit and quoted in the
   * confirmation text.
   */
  doiTitular = '';

  async ngOnInit(): Promise<void> {
    this.mostrarCardTutelado.set(false);
    // Consent starts unchecked each time the page initialises, so it has to be given again.
    this.acepataConsetimiento.set(false);
    const registro = this.paso.registro();
    if (!registro) return;
    await this.dialogoCarga.iniciar();
    this.datosTramiteCardDto.set([
      { titulo: 'vmp.dato-tipo-tasa', datos: registro.numeroTasa },
      { titulo: 'vmp.dato-numero-tasa', datos: registro.tasaComprada },
    ]);
    // Starts with the user's document and is replaced below when there is a ward. For a user '1A'
    // with a ward '2B' the modal names '2B'; a ward without a document gives an empty string, not
    // the user's.
    this.doiTitular = registro.usuario?.doi ?? '';
    this.tusDatosCardDto.set(filasTusDatos(registro, this.traduccion, true));
    if (registro.tutelado) {
      this.mostrarCardTutelado.set(true);
      this.doiTitular = registro.tutelado.doi ?? '';
      this.datosTuteladoCardDto.set(filasTutelado(registro, this.traduccion, this.utilidades));
    }
    this.datosVehiculoCardDto.set(this.filasVehiculo(registro));
    this.informacionCargada.set(true);
    await this.dialogoCarga.finalizar();
  }

  /**
   * Builds the vehicle rows in display order. The optional access lets a record without a vehicle
   * still produce the same rows, with undefined data.
   */
  private filasVehiculo(registro: ContenedorVmp): CardGenericaDto[] {
    const vehiculo = registro.vehiculo;
    // May hold a PDF data URL instead of a photo, since the vehicle data step accepts both. That
    // is why the row below passes a separate thumbnail along with the full file.
    const foto = vehiculo?.fotoPlacaNumeroSerieB64 ?? '';
    return [
      { titulo: 'titular-del-vehiculo', datos: titularVehiculo(registro) },
      { titulo: 'vmp.dato-vehiculo-numero-certificado', datos: vehiculo?.numeroCertificado },
      { titulo: 'vmp.dato-vehiculo-numero-serie', datos: vehiculo?.numeroSerie },
      {
        titulo: 'vmp.dato-vehiculo-placa-numero-serie',
        datos: '',
        fichero: {
          ficheroB64: foto,
          imagenThumbnail: vehiculo?.miniaturaFotoPlacaNumeroSerieB64 ?? '',
          alt: this.traduccion.instant('vmp.dato-vehiculo-placa-numero-serie'),
        },
      },
      { titulo: 'vmp.dato-vehiculo-marca', datos: vehiculo?.marca },
      { titulo: 'vmp.dato-vehiculo-modelo', datos: vehiculo?.modelo },
      { titulo: 'vmp.dato-vehiculo-direccion-fiscal', datos: vehiculo?.domicilioFiscal?.domicilioConFormato },
    ];
  }

  onConsentimiento(evento: CustomEvent<{ checked?: boolean }>): void {
    // Comparing with true turns a missing detail or an undefined checked into no consent.
    this.acepataConsetimiento.set(evento.detail?.checked === true);
  }

  abrirProteccionDatos(evento: Event): void {
    // Both calls keep the click from following the link and from reaching enclosing elements, so
    // opening the document does not act on whatever surrounds it.
    evento.preventDefault();
    evento.stopPropagation();
    this.navegador.ShowWindow(Constantes.ENLACES_EXTERNOS.ENLACE_PROTECCION_DATOS);
  }

  confirmar(): void {
    // Checked again here, so the modal does not open without consent however this method is
    // called.
    if (!this.acepataConsetimiento()) return;
    this.modalServicio.iniciar({
      objetoModal: {
        cssClass: 'cita-popup',
        imagenUrl: 'assets/img/advertencia.svg',
        texto: this.traduccion.instant('vmp.mensaje-confirmacion-registrar-nuevo-vehiculo', { 0: this.doiTitular }),
      },
      primerBotonModal: {
        textoBoton: 'vmp.boton-confirmacion-registrar-nuevo-vehiculo-si',
        // The wizard moves on from this callback alone; the other button carries none, so choosing
        // it leaves the record and the step as they were.
        callback: () => this.paso.siguiente(),
      },
      segundoBotonModal: { textoBoton: 'boton-generico-no' },
    });
  }
}
