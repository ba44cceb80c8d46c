/*
 * Offers the free days of the chosen office and area as month calendars. The citizen lookup and
 * the wizard record together form the request; the returned slots are reduced to a set of days and
 * one grid per month. Pressing an available day only marks it on the page, and continuing writes
 * it to the record before the wizard advances. A failure or an empty result shows an alert and
 * moves the wizard back a step.
 */
import { Component, OnInit, computed, inject, signal } from '@angular/core';
import { PopoverController } from '@ionic/angular';

import { UsuarioServicio } from '@app/citizen';
import { ContenedorCitaPrevia } from '../../cita-previa.tramites';
import { ManejadorWizard, pasoTramite } from '@app/wizard';
import { AlertaServicio } from '@app/ui/alertas/alerta.servicio';
import { DialogoCarga } from '@app/ui/carga/dialogo-carga';
import { AlertaMixin } from '@app/ui/pagina-base/alerta.mixin';
import { CancelarProcesoMixin } from '@app/ui/pagina-base/cancelar-proceso.mixin';
import { PaginaBase } from '@app/ui/pagina-base/pagina-base';
import { CitaDisponibleDto } from '../../cita-previa.dto';
import { CitaPreviaServicio } from '../../cita-previa.servicio';
import { leerDia } from '../../fecha-cita';
import { CalendarioMes, DiaCalendario, rellenarCalendario } from './calendario-mes';

/**
 * Monday comes first, matching the column order of rellenarCalendario; changing one without the
 * other would put days under the wrong heading.
 */
export const INICIALES_SEMANA = ['Lu', 'Ma', 'Mi', 'Ju', 'Vi', 'Sa', 'Do'];

/** Paso 3 de la reserva: una rejilla por cada mes con huecos libres. */
@Component({
  selector: 'app-cita-previa-wizard-dia',
  templateUrl: './solicitar-cita-previa-dia.page.html',
  styleUrls: ['./solicitar-cita-previa-dia.page.scss'],
  standalone: false,
})
export class SolicitarCitaPreviaDiaPage extends CancelarProcesoMixin(AlertaMixin(PaginaBase)) implements OnInit {
  private readonly citaPreviaServicio = inject(CitaPreviaServicio);
  private readonly usuarioServicio = inject(UsuarioServicio);
  private readonly manejadorWizard = inject(ManejadorWizard);
  private readonly paso = pasoTramite<ContenedorCitaPrevia>();
  readonly dialogoCarga = inject(DialogoCarga);
  readonly alertaServicio = inject(AlertaServicio);
  readonly popoverController = inject(PopoverController);
  readonly iniciales = INICIALES_SEMANA;

  readonly diasDisponibles = signal<CitaDisponibleDto[] | undefined>(undefined);
  readonly calendarios = signal<CalendarioMes[]>([]);
  /**
   * Local midnight of the chosen day, taken from its cell. The hour is kept apart in the record
   * and merged in by the summary page.
   */
  diaPulsado?: Date;
  readonly informacionCargada = computed(() => this.diasDisponibles() !== undefined);

  get puedeContinuar(): boolean {
    return this.diaPulsado !== undefined;
  }

  private get contenedor(): ContenedorCitaPrevia | null {
    return this.paso.registroActual();
  }

  async ngOnInit(): Promise<void> {
    const contenedor = this.contenedor;
    await this.dialogoCarga.iniciar();
    this.usuarioServicio.obtenerCiudadano({
      onSuccess: (ciudadano) =>
        this.citaPreviaServicio.obtenerFechasDisponibles(
          {
            doi: ciudadano.doi ?? null,
            doiRepresentante: null,
            tramite: 0,
            area: contenedor?.area ?? '',
            jefatura: contenedor?.jefatura ?? '',
          },
          {
            onSuccess: (huecos) => this.onObtenerFechasSuccess(huecos),
            onError: (error) => this.onObtenerDatosError(error),
          },
        ),
      onError: (error) => this.onObtenerDatosError(error),
    });
  }

  async onObtenerFechasSuccess(huecos: CitaDisponibleDto[]): Promise<void> {
    // Cuts each date to its first ten characters, the 'YYYY-MM-DD' form that rellenarCalendario
    // compares with: '2026-05-12T00:00:00' becomes '2026-05-12'. Several slots on one day collapse
    // into one entry.
    const disponibles = new Set(huecos.map((h) => (h.fecha ?? '').slice(0, 10)));
    const meses = new Set<string>();
    const calendarios = [...this.calendarios()];
    for (const hueco of huecos) {
      const dia = leerDia(hueco.fecha);
      if (!dia) continue;
      // Only an identity key, with the month counted from zero: 12 May 2026 gives '2026-4'. The
      // year keeps the same month of two years apart.
      const mes = `${dia.getFullYear()}-${dia.getMonth()}`;
      if (meses.has(mes)) continue;
      meses.add(mes);
      // The first slot of a month builds its whole grid, because disponibles already holds the
      // days of all slots. Grids therefore follow the order in which months first appear in the
      // answer.
      calendarios.push(rellenarCalendario(dia, disponibles));
    }
    this.diasDisponibles.set(huecos);
    this.calendarios.set(calendarios);
    await this.dialogoCarga.finalizar();
    // Checked after the signals are set and the loading dialog is closed, so the alert is not
    // shown underneath it.
    if (huecos.length === 0) {
      await this.onObtenerDatosError('cita-previa.errores.nofechas.subtitulo');
    }
  }

  /** La alerta, el motor un paso atrás y, al cerrarla, la página del paso 2. */
  async onObtenerDatosError(error: unknown): Promise<void> {
    await this.mostrarAlertaYVolver(error);
    // Moves the wizard back as well as the page, so that its current step matches the area page
    // shown next.
    this.manejadorWizard.obtenerPasoAnterior();
  }

  calculaClaseDiaCalendario(celda: DiaCalendario): string {
    if (!celda.visible) return 'no-disponible';
    // Compares timestamps because two Date objects for the same day are different references.
    // Without a pressed day the left side is undefined and matches no cell.
    return this.diaPulsado?.getTime() === celda.fecha.getTime() ? 'pulsado' : 'no-pulsado';
  }

  onDiaPressed(celda: DiaCalendario | null): void {
    // Ignores the null cells that pad the grid and the days without free slots, so diaPulsado can
    // only hold an available day.
    if (celda?.visible) this.diaPulsado = celda.fecha;
  }

  async onSiguientePressed(): Promise<void> {
    const contenedor = this.contenedor;
    if (!this.diaPulsado || !contenedor) return;
    // Stored before advancing, since later steps take the day from the wizard record.
    contenedor.fecha = this.diaPulsado;
    await this.paso.siguiente();
  }

  onCancelarPressed(): void {
    void this.cancelarProceso();
  }
}
