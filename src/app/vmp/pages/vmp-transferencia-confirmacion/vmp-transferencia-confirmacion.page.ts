/*
 * Shows the summary cards of a transfer, takes the consent and asks a last question before the
 * wizard moves on. On init it derives the operation from the wizard record and the buyer or seller
 * role, writes it back to that record in lower case, and prepares the question and the cards.
 * informacionCargada turns true once both are ready. Continuing needs the consent first and then a
 * yes in the modal.
 */
import { Component, OnInit, inject, signal } from '@angular/core';
import { PopoverController } from '@ionic/angular';
import { TranslateService } from '@ngx-translate/core';

import { NavegadorWebServicio } from '@app/backend/navegador/navegador-web.servicio';
import { Constantes } from '@app/core/constantes/constantes';
import { ManejadorWizard, pasoTramite } from '@app/wizard';
import { ModalServicio } from '@app/ui/alertas/modal.servicio';
import { DialogoCarga } from '@app/ui/carga/dialogo-carga';
import { CancelarProcesoMixin } from '@app/ui/pagina-base/cancelar-proceso.mixin';
import { PaginaBase } from '@app/ui/pagina-base/pagina-base';
import { ContenedorVmp } from '../../contenedor-vmp.modelo';
import type { TarjetasResumenVmp } from '../../vmp.dto';
import { VmpServicio } from '../../vmp.servicio';
import { PREGUNTA_TRANSFERENCIA } from '../textos-transferencia';

/** Todo lo reunido para la transferencia, el consentimiento y la pregunta final según la operación. */
@Component({
  selector: 'app-vmp-transferencia-confirmacion',
  templateUrl: './vmp-transferencia-confirmacion.page.html',
  styleUrls: ['./vmp-transferencia-confirmacion.page.scss'],
  standalone: false,
})
export class VMPTransferenciaConfirmacionPage extends CancelarProcesoMixin(PaginaBase) implements OnInit {
  private readonly manejadorWizard = inject(ManejadorWizard);
  private readonly paso = pasoTramite<ContenedorVmp>();
  private readonly vmpServicio = inject(VmpServicio);
  private readonly dialogoCarga = inject(DialogoCarga);
  private readonly modalServicio = inject(ModalServicio);
  private readonly navegador = inject(NavegadorWebServicio);
  private readonly traduccion = inject(TranslateService);
  readonly popoverController = inject(PopoverController);

  readonly informacionCargada = signal(false);
  readonly acepataConsetimiento = signal(false);
  readonly tarjetasResumen = signal<TarjetasResumenVmp>(new Map());
  txtMensajeConfirmacion = '';

  async ngOnInit(): Promise<void> {
    this.acepataConsetimiento.set(false);
    const registro = this.paso.registro();
    // Without a record nothing is loaded: informacionCargada stays false and the loading dialog is
    // never opened.
    if (!registro) return;
    await this.dialogoCarga.iniciar();
    const esComprador = (this.manejadorWizard.obtenerNombreTramiteActual() ?? '').includes('comprador');
    const operacion = this.vmpServicio.obtenerOperacion(registro, esComprador);
    // Only the stored copy is lower-cased; the question below is looked up with the operation
    // exactly as the service returned it.
    registro.operacion = operacion.toLowerCase();
    // instant resolves synchronously, so the translations must already be loaded. The plate fills
    // the parameter named 0, or an empty text when there is no vehicle.
    this.txtMensajeConfirmacion = this.traduccion.instant(PREGUNTA_TRANSFERENCIA[operacion], {
      0: registro.vehiculo?.matricula ?? '',
    });
    this.tarjetasResumen.set(this.vmpServicio.obtenerTarjetasResumen(registro, esComprador));
    this.informacionCargada.set(true);
    await this.dialogoCarga.finalizar();
  }

  get titulosTarjetas(): string[] {
    // A Map keeps insertion order, so the titles come out in the order the service added the
    // cards.
    return [...this.tarjetasResumen().keys()];
  }

  onConsentimiento(evento: CustomEvent<{ checked?: boolean }>): void {
    // Strict comparison: an event without detail or checked counts as no consent.
    this.acepataConsetimiento.set(evento.detail?.checked === true);
  }

  abrirProteccionDatos(evento: Event): void {
    evento.preventDefault();
    evento.stopPropagation();
    this.navegador.ShowWindow(Constantes.ENLACES_EXTERNOS.ENLACE_PROTECCION_DATOS);
  }

  onContinuarPressed(): void {
    if (!this.acepataConsetimiento()) return;
    this.modalServicio.iniciar({
      objetoModal: {
        cssClass: 'cita-popup',
        imagenUrl: 'assets/img/advertencia.svg',
        texto: this.txtMensajeConfirmacion,
      },
      primerBotonModal: {
        textoBoton: 'boton-generico-si',
        // The wizard advances only from this callback; the second button carries none.
        callback: () => this.paso.siguiente(),
      },
      segundoBotonModal: { textoBoton: 'boton-generico-no' },
    });
  }
}
