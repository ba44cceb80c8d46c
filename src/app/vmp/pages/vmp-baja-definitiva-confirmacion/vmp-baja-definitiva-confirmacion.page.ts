/*
 * Shows what is about to be deregistered and lets the trámite advance only after two separate
 * acts: ticking the declaration and answering yes in a modal. On init it takes the record of the
 * trámite from the wizard step and turns it into card rows held in signals, with a card for the
 * tutelado only when the record has one. Nothing is deregistered here, since the yes button just
 * moves the wizard to its next step.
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

/** Resumen de la baja definitiva con la declaración responsable y la confirmación final. */
@Component({
  selector: 'app-vmp-baja-definitiva-confirmacion',
  templateUrl: './vmp-baja-definitiva-confirmacion.page.html',
  styleUrls: ['./vmp-baja-definitiva-confirmacion.page.scss'],
  standalone: false,
})
export class VMPBajaDefinitivaConfirmacionPage extends CancelarProcesoMixin(PaginaBase) implements OnInit {
  private readonly paso = pasoTramite<ContenedorVmp>();
  private readonly dialogoCarga = inject(DialogoCarga);
  private readonly modalServicio = inject(ModalServicio);
  private readonly navegador = inject(NavegadorWebServicio);
  private readonly traduccion = inject(TranslateService);
  private readonly utilidades = inject(ServicioUtilidades);
  readonly popoverController = inject(PopoverController);

  /**
   * Stays false when there is no record, because ngOnInit returns before reaching the line that
   * sets it.
   */
  readonly informacionCargada = signal(false);
  readonly aceptaConsentimiento = signal(false);
  readonly tusDatosCardDto = signal<CardGenericaDto[]>([]);
  readonly datosTuteladoCardDto = signal<CardGenericaDto[]>([]);
  readonly datosVehiculoCardDto = signal<CardGenericaDto[]>([]);
  readonly mostrarCardTutelado = signal(false);
  /**
   * Kept as a plain private field because only the text of the confirmation modal reads it.
   */
  private matricula = '';

  async ngOnInit(): Promise<void> {
    this.matricula = '';
    // Consent starts off on each init, so an earlier tick does not carry over to another run.
    this.aceptaConsentimiento.set(false);
    const registro = this.paso.registro();
    if (!registro) return;
    await this.dialogoCarga.iniciar();
    // The false leaves out the row with the notification address.
    this.tusDatosCardDto.set(filasTusDatos(registro, this.traduccion, false));
    if (registro.tutelado) {
      this.mostrarCardTutelado.set(true);
      this.datosTuteladoCardDto.set(filasTutelado(registro, this.traduccion, this.utilidades));
    }
    this.matricula = registro.vehiculo?.matricula ?? '';
    this.datosVehiculoCardDto.set(this.filasVehiculo(registro));
    this.informacionCargada.set(true);
    await this.dialogoCarga.finalizar();
  }

  /**
   * The holder row depends on the record: with a tutelado who has a doi it shows just that doi,
   * otherwise the citizen as "24681357B - full name". Vehicle fields that are missing reach the
   * card as undefined or null instead of throwing.
   */
  private filasVehiculo(registro: ContenedorVmp): CardGenericaDto[] {
    const vehiculo = registro.vehiculo;
    return [
      { titulo: 'titular-del-vehiculo', datos: titularVehiculo(registro) },
      { titulo: 'txt-campo-formulario-matricula', datos: vehiculo?.matricula },
      { titulo: 'vmp.dato-vehiculo-numero-certificado', datos: vehiculo?.numeroCertificado },
      { titulo: 'vmp.dato-vehiculo-numero-serie', datos: vehiculo?.numeroSerie },
      { titulo: 'vmp.dato-vehiculo-marca', datos: vehiculo?.marca },
      { titulo: 'vmp.dato-vehiculo-modelo', datos: vehiculo?.modelo },
      {
        titulo: 'txt-declaracion-responsable',
        datos: this.traduccion.instant('vmp.txt-declaracion-responsable-baja-definitiva'),
      },
    ];
  }

  onConsentimiento(evento: CustomEvent<{ checked?: boolean }>): void {
    // The strict comparison turns a missing detail or an undefined checked into no consent.
    this.aceptaConsentimiento.set(evento.detail?.checked === true);
  }

  abrirProteccionDatos(evento: Event): void {
    // Stops the default action and the bubbling of the click, so that opening the data protection
    // page does not also trigger the elements that contain the link.
    evento.preventDefault();
    evento.stopPropagation();
    this.navegador.ShowWindow(Constantes.ENLACES_EXTERNOS.ENLACE_PROTECCION_DATOS);
  }

  confirmar(): void {
    // Without consent the call ends here and no modal opens, whatever state the button is in.
    if (!this.aceptaConsentimiento()) return;
    this.modalServicio.iniciar({
      objetoModal: {
        cssClass: 'cita-popup',
        imagenUrl: 'assets/img/advertencia.svg',
        texto: this.traduccion.instant('vmp.mensaje-confirmacion-baja-definitiva', { 0: this.matricula }),
      },
      primerBotonModal: {
        textoBoton: 'vmp.boton-confirmacion-baja-definitiva-vehiculo-si',
        // Only the yes button carries a callback; the no button has none, so the wizard stays on
        // this step.
        callback: () => this.paso.siguiente(),
      },
      segundoBotonModal: { textoBoton: 'boton-generico-no' },
    });
  }
}
