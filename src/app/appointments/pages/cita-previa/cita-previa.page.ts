/*
 * Greets the citizen with their appointments and starts new bookings. Each time the page is
 * entered it looks up the citizen, requests the list with that document and stores it in signals
 * from which the loaded flag, the single appointment and the message follow. The access button
 * uses that state to choose between the detail and the list. The request button starts the wizard
 * and goes to the route it returns.
 */
import { Component, HostListener, computed, inject, signal } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';

import { NavegadorWebServicio } from '@app/backend/navegador/navegador-web.servicio';
import { UsuarioServicio } from '@app/citizen';
import { AnaliticoServicio } from '@app/core/analitica/analitico.servicio';
import { Constantes } from '@app/core/constantes/constantes';
import { ManejadorWizard } from '@app/wizard';
import { DialogoCarga } from '@app/ui/carga/dialogo-carga';
import { PaginaBase } from '@app/ui/pagina-base/pagina-base';
import { CitaPreviaDto } from '../../cita-previa.dto';
import { CitaPreviaServicio } from '../../cita-previa.servicio';
import { abrirEnlaceDeTexto } from '../../enlaces-texto';
import { formatoDiaCorto, leerDia } from '../../fecha-cita';
import { idiomaActual } from '@app/core/traduccion/idioma-actual';

/** Entrada de cita previa: cuántas citas tiene el ciudadano, acceso a ellas y la petición de una nueva. */
@Component({
  selector: 'app-cita-previa',
  templateUrl: './cita-previa.page.html',
  styleUrls: ['./cita-previa.page.scss'],
  standalone: false,
})
export class CitaPreviaPage extends PaginaBase {
  private readonly traduccion = inject(TranslateService);
  private readonly usuarioServicio = inject(UsuarioServicio);
  private readonly citaPreviaServicio = inject(CitaPreviaServicio);
  private readonly dialogoCarga = inject(DialogoCarga);
  private readonly manejadorWizard = inject(ManejadorWizard);
  private readonly analiticoServicio = inject(AnaliticoServicio);
  private readonly navegadorWebServicio = inject(NavegadorWebServicio);

  /**
   * undefined means not loaded yet, while an empty array means loaded with no appointments;
   * informacionCargada depends on this difference.
   */
  readonly citasPrevias = signal<CitaPreviaDto[] | undefined>(undefined);
  readonly totalCitas = signal(0);
  readonly mensajeCitas = signal('');
  readonly informacionCargada = computed(() => this.citasPrevias() !== undefined);
  /**
   * Set only when there is exactly one appointment; onAccederPressed uses it to skip the list.
   */
  readonly citaUnica = computed(() => (this.totalCitas() === 1 ? this.citasPrevias()?.[0] : undefined));

  /** Cada vez que se muestra: la lista siempre llega del back end. */
  async ionViewWillEnter(): Promise<void> {
    // The dialog opens before the chained requests, so each way they can end has to close it: list
    // received, list failed or citizen failed.
    await this.dialogoCarga.iniciar();
    this.usuarioServicio.obtenerCiudadano({
      onSuccess: (ciudadano) =>
        this.citaPreviaServicio.obtenerCitasPreviasPorCiudadano(
          ciudadano.doi ?? '',
          idiomaActual(this.traduccion),
          false,
          {
            onSuccess: async (listado) => {
              this.mostrarCitas(listado.citas ?? []);
              await this.dialogoCarga.finalizar();
            },
            // A failed list is stored as an empty one, so the page counts as loaded with a total
            // of zero.
            onError: async () => {
              this.mostrarCitas([]);
              await this.dialogoCarga.finalizar();
            },
          },
        ),
      // Leaves citasPrevias untouched: undefined on a first visit, or the previous list on a later
      // one.
      onError: async () => {
        console.log('error obteniendo el usuario');
        await this.dialogoCarga.finalizar();
      },
    });
  }

  private mostrarCitas(citas: CitaPreviaDto[]): void {
    this.citasPrevias.set(citas);
    this.totalCitas.set(citas.length);
    // Only a plural needs the sentence; zero or one appointment leaves it empty. With 3
    // appointments it is the first text, 3 and the second text joined without spaces, so any
    // spacing must come from the translations.
    this.mensajeCitas.set(
      citas.length > 1
        ? `${this.traduccion.instant('cita-previa.tienes')}${citas.length}${this.traduccion.instant('cita-previa.programadas')}`
        : '',
    );
  }

  /**
   * Gives an empty text when no day can be read from the appointment.
   */
  fechaCita(cita: CitaPreviaDto): string {
    const dia = leerDia(cita.fecha);
    return dia ? formatoDiaCorto(dia, idiomaActual(this.traduccion)) : '';
  }

  /** Los enlaces de los textos HTML (el teléfono) van al navegador de la aplicación. */
  @HostListener('click', ['$event'])
  onTextoPulsado(evento: Event): void {
    abrirEnlaceDeTexto(evento, this.navegadorWebServicio);
  }

  onAccederPressed(): void {
    const unica = this.citaUnica();
    if (unica) {
      void this.navCtrl.navigateForward(['cita-previa', String(unica.id), 'detalle']);
    } else {
      // Covers both several appointments and none. usarCache lets the list page reuse what this
      // page has just requested without the cache.
      void this.navCtrl.navigateForward('cita-previa-listado', { queryParams: { usarCache: true } });
    }
  }

  onSolicitarPressed(): void {
    this.manejadorWizard.iniciarNuevoWizard(Constantes.WIZARDS.CITA_PREVIA.nombre, {
      onSuccess: async (estado) => {
        // The wizard can succeed without giving a state; there is no route to follow then, so the
        // page stays where it is.
        if (!estado) return;
        await this.navCtrl.navigateForward(estado.ruta);
        // Sent after the navigation has been awaited, so a navigation that throws records no
        // start.
        this.analiticoServicio.enviarEvento({ funcion: Constantes.EVENTOS_ANALITICA.INI_CITA_PREVIA });
      },
      onError: () => undefined,
    });
  }
}
