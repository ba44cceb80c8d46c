/*
 * Lets the citizen choose an area of the office picked earlier in the wizard. The areas are
 * requested with the jefatura held in the wizard record; an empty answer takes the same path as a
 * failed one, with an alert and a step back. The choice is kept on the page and its identifier
 * reaches the record only on continuing, just before the wizard advances.
 */
import { Component, OnInit, computed, inject, signal } from '@angular/core';
import { PopoverController } from '@ionic/angular';

import { ContenedorCitaPrevia } from '../../cita-previa.tramites';
import { ManejadorWizard, pasoTramite } from '@app/wizard';
import { AlertaServicio } from '@app/ui/alertas/alerta.servicio';
import { DialogoCarga } from '@app/ui/carga/dialogo-carga';
import { AlertaMixin } from '@app/ui/pagina-base/alerta.mixin';
import { CancelarProcesoMixin } from '@app/ui/pagina-base/cancelar-proceso.mixin';
import { PaginaBase } from '@app/ui/pagina-base/pagina-base';
import { AreaJefaturaDto, ListadoAreasDto } from '../../cita-previa.dto';
import { CitaPreviaServicio } from '../../cita-previa.servicio';

/** Paso 2 de la reserva: el área de la jefatura, con los trámites que atiende. */
@Component({
  selector: 'app-cita-previa-wizard-area',
  templateUrl: './solicitar-cita-previa-area.page.html',
  styleUrls: ['./solicitar-cita-previa-area.page.scss'],
  standalone: false,
})
export class SolicitarCitaPreviaAreaPage extends CancelarProcesoMixin(AlertaMixin(PaginaBase)) implements OnInit {
  private readonly citaPreviaServicio = inject(CitaPreviaServicio);
  private readonly manejadorWizard = inject(ManejadorWizard);
  private readonly paso = pasoTramite<ContenedorCitaPrevia>();
  readonly dialogoCarga = inject(DialogoCarga);
  readonly alertaServicio = inject(AlertaServicio);
  readonly popoverController = inject(PopoverController);

  readonly areas = signal<ListadoAreasDto | undefined>(undefined);
  /**
   * The chosen area, undefined until there is a choice; this is what enables continuing.
   */
  areaActual?: AreaJefaturaDto['id'];
  readonly informacionCargada = computed(() => this.areas() !== undefined);

  get puedeContinuar(): boolean {
    return this.areaActual !== undefined;
  }

  /**
   * Asks the wizard for its current record on each use instead of keeping a copy, so writes go to
   * whatever record is current. It may be null.
   */
  private get contenedor(): ContenedorCitaPrevia | null {
    return this.paso.registroActual();
  }

  async ngOnInit(): Promise<void> {
    await this.dialogoCarga.iniciar();
    this.citaPreviaServicio.obtenerAreasPorJefatura(this.contenedor?.jefatura ?? '', {
      onSuccess: (respuesta) => this.onObtenerAreasSuccess(respuesta),
      onError: (error) => this.onObtenerAreasError(error),
    });
  }

  async onObtenerAreasSuccess(respuesta: ListadoAreasDto): Promise<void> {
    // An area step without areas cannot be completed, so a missing or empty list is handled as an
    // error, with a translation key in place of the error object.
    if (!respuesta?.areas?.length) {
      await this.onObtenerAreasError('cita-previa.errores.noareas.subtitulo');
      return;
    }
    this.areas.set(respuesta);
    await this.dialogoCarga.finalizar();
  }

  /** La alerta, el motor un paso atrás y, al cerrarla, la página del paso 1. */
  async onObtenerAreasError(error: unknown): Promise<void> {
    await this.mostrarAlertaYVolver(error);
    // Keeps the wizard's current step in line with the page being returned to; without it the
    // engine would still stand on the area step.
    this.manejadorWizard.obtenerPasoAnterior();
  }

  onSeleccionarAreaBotonPressed(id: AreaJefaturaDto['id'], nombre: string): void {
    this.areaActual = id;
    const contenedor = this.contenedor;
    // The name is written on selection, while the identifier waits for onSiguientePressed. The
    // summary page later reads both from the record.
    if (contenedor) contenedor.nombreArea = nombre;
  }

  /**
   * Accepts an untyped value and looks it up by strict equality among the loaded areas; a value
   * that matches none leaves the current choice as it was.
   */
  onSeleccion(valor: unknown): void {
    const area = this.areas()?.areas.find((a) => a.id === valor);
    if (area) this.onSeleccionarAreaBotonPressed(area.id, area.nombre);
  }

  async onSiguientePressed(): Promise<void> {
    const contenedor = this.contenedor;
    // Compares with undefined instead of testing truthiness, so an identifier of 0 would still
    // count as a choice.
    if (this.areaActual === undefined || !contenedor) return;
    // Must be stored before advancing, because the day step reads the area from the record to ask
    // for free dates.
    contenedor.area = this.areaActual;
    await this.paso.siguiente();
  }

  onCancelarPressed(): void {
    void this.cancelarProceso();
  }
}
