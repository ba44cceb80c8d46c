/*
 * Lists the offices where an appointment can be booked and records the chosen one in the wizard.
 * The full list is requested first and then handed to a search for the nearest offices; success
 * splits it into two sections, while failure keeps a single sorted list and may add a banner.
 * Either way, filling `jefaturas` marks the page as loaded. Selecting an option looks in both
 * sections and saves the name at once, whereas the id is written when the user continues. The map
 * popup and the web link are side actions that leave the selection alone.
 */
import { Component, OnInit, computed, inject, signal } from '@angular/core';
import { PopoverController } from '@ionic/angular';
import { TranslateService } from '@ngx-translate/core';

import { NavegadorWebServicio } from '@app/backend/navegador/navegador-web.servicio';
import { Entorno } from '@app/core/entorno/entorno';
import { InicioServicio } from '@app/core/inicio/inicio.servicio';
import { ServicioUtilidades } from '@app/core/utilidades/servicio-utilidades';
import { resumirError } from '@app/core/utilidades/resumen-error';
import { ContenedorCitaPrevia } from '../../cita-previa.tramites';
import { pasoTramite } from '@app/wizard';
import { AlertaServicio } from '@app/ui/alertas/alerta.servicio';
import { animacionEntradaPopover } from '@app/ui/animaciones/animacion-entrada-popover';
import { DialogoCarga } from '@app/ui/carga/dialogo-carga';
import { ContenidoBanner } from '@app/ui/componentes/banner/contenido-banner.modelo';
import { AlertaMixin } from '@app/ui/pagina-base/alerta.mixin';
import { PaginaBase } from '@app/ui/pagina-base/pagina-base';
import { JefaturaDto } from '../../cita-previa.dto';
import { CitaPreviaServicio } from '../../cita-previa.servicio';
import { CLASE_POPUP_CITA } from '../../popup-cita';
import { DatosPopupLugar, PopupLugarComponent } from './popup-lugar.component';

/** Datos del popup del mapa de una jefatura. */
export function datosPopupLugar(jefatura: JefaturaDto): DatosPopupLugar {
  // `Number` leaves the popup with numeric coordinates whether they arrive as numbers or numeric
  // text, while `extra` keeps them as received.
  const { tipoVia, nombreVia, latitud, longitud } = jefatura.direccion;
  return {
    nombre: jefatura.nombre,
    direccion: `${tipoVia ?? ''} ${nombreVia ?? ''}`,
    extra: `${latitud}. ${longitud}`,
    latitudMapa: Number(latitud),
    longitudMapa: Number(longitud),
  };
}

/** Texto de la distancia con dos decimales, que la etiqueta "km" redondea por encima de 100. */
export function distanciaConDecimales(km: number | undefined): string | null {
  // Zero is a valid distance and gives "0.00"; undefined, NaN and infinite values give null, so a
  // missing distance is not shown as a number. 12.345 gives "12.35".
  return typeof km === 'number' && Number.isFinite(km) ? km.toFixed(2) : null;
}

/** Paso 1 de la reserva: las tres jefaturas más cercanas primero y las demás por orden alfabético. */
@Component({
  selector: 'app-cita-previa-wizard-provincia',
  templateUrl: './solicitar-cita-previa-provincia.page.html',
  styleUrls: ['./solicitar-cita-previa-provincia.page.scss'],
  standalone: false,
})
export class SolicitarCitaPreviaProvinciaPage extends AlertaMixin(PaginaBase) implements OnInit {
  private readonly traduccion = inject(TranslateService);
  private readonly citaPreviaServicio = inject(CitaPreviaServicio);
  private readonly inicioServicio = inject(InicioServicio);
  private readonly utilidades = inject(ServicioUtilidades);
  private readonly paso = pasoTramite<ContenedorCitaPrevia>();
  private readonly navegadorWebServicio = inject(NavegadorWebServicio);
  private readonly popoverController = inject(PopoverController);
  readonly dialogoCarga = inject(DialogoCarga);
  readonly alertaServicio = inject(AlertaServicio);

  readonly numeroDeJefaturasABuscar = 3;
  /**
   * Undefined means still loading. An empty array is a valid loaded state, reached when the nearby
   * section already holds each office.
   */
  readonly jefaturas = signal<JefaturaDto[] | undefined>(undefined);
  readonly jefaturasCercanas = signal<JefaturaDto[]>([]);
  /**
   * Compared with undefined instead of by truthiness, so an id of 0 would still count as a choice.
   */
  jefaturaSeleccionada?: JefaturaDto['id'];
  readonly mostramosAdvertencia = signal(false);
  readonly advertencia = signal<ContenidoBanner | undefined>(undefined);
  readonly banner = signal<ContenidoBanner | undefined>(undefined);
  readonly hayJefaturasCercanas = computed(() => this.jefaturasCercanas().length > 0);
  readonly informacionCargada = computed(() => this.jefaturas() !== undefined);

  get puedeContinuar(): boolean {
    return this.jefaturaSeleccionada !== undefined;
  }

  private get contenedor(): ContenedorCitaPrevia | null {
    return this.paso.registroActual();
  }

  async ngOnInit(): Promise<void> {
    await this.dialogoCarga.iniciar();
    this.citaPreviaServicio.obtenerJefaturas({
      onSuccess: (jefaturas) => this.onObtenerJefaturasSuccess(jefaturas),
      onError: (error) => this.onObtenerDatosError(error),
    });
    const inicio = this.inicioServicio.obtenerDatosInicio();
    if (inicio) {
      // The start data may lack this flag, and the double negation turns that into false. The
      // notice texts are prepared regardless of its value.
      this.mostramosAdvertencia.set(!!inicio.cita_advertencia);
      this.advertencia.set({
        titulo: this.traduccion.instant('cita-previa.advertencia-jefatura'),
        titulo2: this.traduccion.instant('cita-previa.advertencia-jefatura-enlace'),
        icono: 'assets/img/info-white.svg',
        tipo: 'indicador--advertencia-blue',
        textoAccion: '',
      });
    }
  }

  onObtenerJefaturasSuccess(jefaturas: JefaturaDto[]): void {
    // Stops before the nearby search: with no offices there is nothing to choose, so the user gets
    // the alert and goes back.
    if (jefaturas.length === 0) {
      void this.onObtenerDatosError('cita-previa.errores.nojefatura');
      return;
    }
    // `sort` reorders the array it receives and returns that same array. Both callers therefore
    // pass a new one, from `filter` or a spread, which leaves the service's list in its original
    // order.
    const ordenar = (lista: JefaturaDto[]) =>
      lista.sort((a, b) => this.utilidades.ordenarAlfabeticamente(a.nombre ?? '', b.nombre ?? ''));
    this.citaPreviaServicio.obtenerJefaturasMasCercanas(jefaturas, this.numeroDeJefaturasABuscar, {
      onSuccess: async (cercanas) => {
        // Takes the nearby offices out of the general list so that none appears twice: with ids 1,
        // 2, 3 and 4 and nearby 4 and 2, the second section holds 1 and 3. The nearby section
        // keeps the service's order.
        const ids = new Set(cercanas.map((j) => j.id));
        this.jefaturasCercanas.set(cercanas);
        this.jefaturas.set(ordenar(jefaturas.filter((j) => !ids.has(j.id))));
        await this.dialogoCarga.finalizar();
      },
      // Failing to locate the user does not end the step. The complete list is still offered, and
      // `jefaturasCercanas` stays empty, which hides the nearby section.
      onError: async (error) => {
        console.log('Ha ocurrido un error calculando las jefaturas más cercanas', resumirError(error));
        this.jefaturas.set(ordenar([...jefaturas]));
        // The error may be null or have no `titulo`, so the key is read defensively. Without a
        // translated text no banner is set, which avoids an empty one.
        const clave = (error as { titulo?: string } | null)?.titulo;
        const titulo = clave ? this.traduccion.instant(clave) : '';
        if (titulo) {
          this.banner.set({ titulo, icono: 'assets/img/advertencia-white.svg', tipo: 'indicador--advertencia' });
        }
        await this.dialogoCarga.finalizar();
      },
    });
  }

  async onObtenerDatosError(error: unknown): Promise<void> {
    await this.mostrarAlertaYVolver(error);
  }

  distancia(jefatura: JefaturaDto): string | null {
    // An office without an address or a calculated distance yields null here.
    return distanciaConDecimales(jefatura.direccion?.distanciaActual);
  }

  onRadioPressed(id: JefaturaDto['id'], nombre: string): void {
    this.jefaturaSeleccionada = id;
    const contenedor = this.contenedor;
    // The name is saved on selection, but the id waits in `jefaturaSeleccionada` until
    // `onSiguientePressed`. Without a record the option is still marked, though continuing will do
    // nothing.
    if (contenedor) contenedor.nombreJefatura = nombre;
  }

  /** El grupo de opciones da el valor elegido; se busca la jefatura para su nombre. */
  onSeleccion(valor: unknown): void {
    // The lists are joined because the chosen office can be in either section. The comparison is
    // strict, so the option's value must have the same type as the id; a value that matches none
    // leaves the previous selection unchanged.
    const jefatura = [...this.jefaturasCercanas(), ...(this.jefaturas() ?? [])].find((j) => j.id === valor);
    if (jefatura) this.onRadioPressed(jefatura.id, jefatura.nombre);
  }

  async onSiguientePressed(): Promise<void> {
    const contenedor = this.contenedor;
    if (this.jefaturaSeleccionada === undefined || !contenedor) return;
    // The id has to be in the record before advancing, since the following steps work from that
    // record; the hour step, for example, sends it with its request.
    contenedor.jefatura = this.jefaturaSeleccionada;
    await this.paso.siguiente();
  }

  async onVerEnMapaBotonPressed(jefatura: JefaturaDto): Promise<void> {
    // The property name in `componentProps` must match the popup's `informacionLugar` input, or
    // the popup would open without data and draw no map.
    const popover = await this.popoverController.create({
      component: PopupLugarComponent,
      componentProps: { informacionLugar: datosPopupLugar(jefatura) },
      cssClass: CLASE_POPUP_CITA,
      enterAnimation: animacionEntradaPopover,
      // El popover se anuncia como diálogo (el kit le pone aria-modal).
      htmlAttributes: { role: 'dialog', 'aria-label': this.traduccion.instant('popup-lugar.tituloPopUp') },
    });
    await popover.present();
  }

  onVerEnWeb(): void {
    this.navegadorWebServicio.ShowWindow(Entorno.URL_CITA_PREVIA_WEB);
  }
}
