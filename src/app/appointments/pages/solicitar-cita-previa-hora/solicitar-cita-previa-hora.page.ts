/*
 * Loads the free hours for the date, area and office kept in the wizard record, and lets the user
 * pick one hour and minute. Opening the page starts the loading dialog and the request; a
 * non-empty answer fills the signal that marks the page as loaded, while an empty answer or a
 * failure goes through one error path that leaves the step. The choice stays in two local fields
 * until the user continues, when it is joined into one text, written to the record, and the wizard
 * advances.
 */
import { Component, OnInit, computed, inject, signal } from '@angular/core';
import { PopoverController } from '@ionic/angular';
import { TranslateService } from '@ngx-translate/core';

import { ContenedorCitaPrevia } from '../../cita-previa.tramites';
import { ManejadorWizard, pasoTramite } from '@app/wizard';
import { AlertaServicio } from '@app/ui/alertas/alerta.servicio';
import { DialogoCarga } from '@app/ui/carga/dialogo-carga';
import { AlertaMixin } from '@app/ui/pagina-base/alerta.mixin';
import { CancelarProcesoMixin } from '@app/ui/pagina-base/cancelar-proceso.mixin';
import { PaginaBase } from '@app/ui/pagina-base/pagina-base';
import { HoraDisponibleDto } from '../../cita-previa.dto';
import { CitaPreviaServicio } from '../../cita-previa.servicio';
import { formatoDiaSemanaYFecha } from '../../fecha-cita';
import { idiomaActual } from '@app/core/traduccion/idioma-actual';

/** Paso 4 de la reserva: las horas libres del día elegido, agrupadas por hora. */
@Component({
  selector: 'app-cita-previa-wizard-hora',
  templateUrl: './solicitar-cita-previa-hora.page.html',
  styleUrls: ['./solicitar-cita-previa-hora.page.scss'],
  standalone: false,
})
export class SolicitarCitaPreviaHoraPage extends CancelarProcesoMixin(AlertaMixin(PaginaBase)) implements OnInit {
  private readonly traduccion = inject(TranslateService);
  private readonly citaPreviaServicio = inject(CitaPreviaServicio);
  private readonly manejadorWizard = inject(ManejadorWizard);
  private readonly paso = pasoTramite<ContenedorCitaPrevia>();
  readonly dialogoCarga = inject(DialogoCarga);
  readonly alertaServicio = inject(AlertaServicio);
  readonly popoverController = inject(PopoverController);

  readonly fechaActual = signal('');
  /**
   * Undefined means that no usable answer has arrived. An empty list is not stored here, so
   * `informacionCargada` stays false in that case.
   */
  readonly horasDisponiblesCita = signal<HoraDisponibleDto[] | undefined>(undefined);
  /**
   * These two are plain fields, not signals, so a `computed` would not notice their changes.
   * `puedeContinuar` is a getter for that reason and is evaluated again on each read.
   */
  horaPulsada?: string;
  minutoPulsado?: string;

  get puedeContinuar(): boolean {
    return this.horaPulsada !== undefined && this.minutoPulsado !== undefined;
  }

  readonly informacionCargada = computed(() => this.horasDisponiblesCita() !== undefined);

  /**
   * Read again on each access instead of being cached, and it can be null when the wizard has no
   * current record.
   */
  private get contenedor(): ContenedorCitaPrevia | null {
    return this.paso.registroActual();
  }

  async ngOnInit(): Promise<void> {
    await this.dialogoCarga.iniciar();
    const contenedor = this.contenedor;
    const fecha = contenedor?.fecha;
    // A record without a date leaves the heading blank; with one, the text follows the current
    // language, such as "martes 12/05/2026" in Spanish.
    this.fechaActual.set(fecha ? formatoDiaSemanaYFecha(fecha, idiomaActual(this.traduccion)) : '');
    this.citaPreviaServicio.obtenerHorasDisponiblesPorDia(
      {
        doi: null,
        doiRepresentante: null,
        tramite: 0,
        area: contenedor?.area ?? '',
        jefatura: contenedor?.jefatura ?? '',
        fecha,
      },
      {
        onSuccess: (horas) => this.onObtenerHorasDisponiblesPorDiaSuccess(horas),
        onError: (error) => this.onObtenerDatosError(error),
      },
    );
  }

  async onObtenerHorasDisponiblesPorDiaSuccess(horas: HoraDisponibleDto[]): Promise<void> {
    // An empty or absent list counts as an error, since the user could not continue from a page
    // without hours. The translation key goes down the same path as a service failure.
    if (!horas?.length) {
      await this.onObtenerDatosError('cita-previa.errores.nohoras');
      return;
    }
    this.horasDisponiblesCita.set(horas);
    await this.dialogoCarga.finalizar();
  }

  /** La alerta, el motor un paso atrás y, al cerrarla, la página del paso 3. */
  async onObtenerDatosError(error: unknown): Promise<void> {
    await this.mostrarAlertaYVolver(error);
    this.manejadorWizard.obtenerPasoAnterior();
  }

  /**
   * Before any choice each hour counts as pressed, so nothing looks dimmed. After 09:30 is chosen,
   * "09" stays "pulsado" and "10" becomes "no-pulsado".
   */
  calculaClaseHora(hora: string): string {
    return this.horaPulsada === undefined || this.horaPulsada === hora ? 'pulsado' : 'no-pulsado';
  }

  /**
   * The hour is compared before the minute because the same minute can appear under several hours:
   * with 09:30 chosen, a 30 under hour 10 must return an empty class, not "pulsado".
   */
  calculaClaseMinuto(hora: string, minuto: string): string {
    if (this.horaPulsada === undefined) return 'inicio';
    if (this.horaPulsada !== hora) return '';
    return this.minutoPulsado === minuto ? 'pulsado' : 'no-pulsado';
  }

  /**
   * Sets both parts together, so an hour from one choice is not combined with a minute from
   * another.
   */
  onHoraPressed(hora: string, minuto: string): void {
    this.horaPulsada = hora;
    this.minutoPulsado = minuto;
  }

  async onSiguientePressed(): Promise<void> {
    const contenedor = this.contenedor;
    // Repeats the check here, so that a call without a choice or without a record neither writes
    // nor advances.
    if (!this.puedeContinuar || !contenedor) return;
    // Hour and minute are joined exactly as received, so "09" and "30" give "09:30"; no padding is
    // added. The write comes before the step change so that the record is complete when the wizard
    // moves on.
    contenedor.hora = `${this.horaPulsada}:${this.minutoPulsado}`;
    await this.paso.siguiente();
  }

  onCancelarPressed(): void {
    void this.cancelarProceso();
  }
}
