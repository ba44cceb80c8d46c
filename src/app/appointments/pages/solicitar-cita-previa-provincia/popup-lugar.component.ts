/*
 * Shows one office on a map inside a popover and can open the same coordinates in the phone's map
 * service. The caller supplies the office data as an input; once the view exists, the map is
 * created asynchronously, centred, and given its tiles and marker. Closing can happen while that
 * creation is still pending, so a destroyed flag is shared between setup and teardown. Teardown
 * also undoes the back button handler, the dialog preparation and the pending resize timer.
 */
import { AfterViewInit, Component, ElementRef, Input, OnDestroy, ViewChild, inject } from '@angular/core';
import { Platform, PopoverController } from '@ionic/angular';
import { TranslateService } from '@ngx-translate/core';

import { NavegadorWebServicio } from '@app/backend/navegador/navegador-web.servicio';
import { Entorno } from '@app/core/entorno/entorno';
import { prepararDialogo } from '@app/ui/popups/dialogo-popup';
import { VolverBoton } from '@app/core/navegacion/volver-boton';
import { resumirError } from '@app/core/utilidades/resumen-error';
import { ManejadorMapa, Mapa } from '@app/info';

/** Lo que el paso de jefatura pasa al popup del mapa. */
export interface DatosPopupLugar {
  nombre: string;
  direccion: string;
  extra: string;
  latitudMapa: number;
  longitudMapa: number;
}

const ZOOM = 15;
const ZOOM_MAXIMO_TESELAS = 19;
const IMAGEN_MARCA = 'assets/img/geolocalizacion/JEFATURA.svg';
const LADO_MARCA = 32;
/** Tras la animación de entrada el contenedor ya tiene su tamaño. */
const ESPERA_ENTRADA_MS = 450;

/** Dirección del servicio de mapas del teléfono con las coordenadas de la jefatura. */
export function direccionMapasLugar(
  datos: Pick<DatosPopupLugar, 'latitudMapa' | 'longitudMapa'>,
  ios: boolean,
): string {
  // Both services receive the point in the same `q` parameter, latitude first: 40.5 and -3.25 end
  // as `?q=40.5,-3.25`. Only the base address depends on the platform.
  const base = ios ? Entorno.URL_MAPAS_APPLE : Entorno.URL_MAPAS_GOOGLE;
  return `${base}?q=${datos.latitudMapa},${datos.longitudMapa}`;
}

/** Popup con el mapa de una jefatura: una marca fija, su nombre y dirección, y el enlace a mapas. */
@Component({
  // eslint-disable-next-line @angular-eslint/component-selector
  selector: 'popup-lugar',
  templateUrl: './popup-lugar.component.html',
  styleUrls: ['./popup-lugar.component.scss'],
  standalone: false,
})
export class PopupLugarComponent implements AfterViewInit, OnDestroy {
  private readonly volverBoton = inject(VolverBoton);
  private readonly manejadorMapa = inject(ManejadorMapa);
  private readonly popoverController = inject(PopoverController);
  private readonly navegadorWebServicio = inject(NavegadorWebServicio);
  private readonly platform = inject(Platform);
  private readonly elemento = inject<ElementRef<HTMLElement>>(ElementRef);
  /**
   * Holds the function returned by `prepararDialogo`, to be run on destruction. It stays undefined
   * if the view was never initialised, hence the optional call there.
   */
  private quitarEscucha?: () => void;
  readonly etiqueta = inject(TranslateService).instant('popup-lugar.tituloPopUp');

  @Input() informacionLugar?: DatosPopupLugar;
  /**
   * With `static: true` the reference is resolved before the first change detection, so the
   * container must not sit inside a conditional or repeated block of the template.
   */
  @ViewChild('contenedorMapa', { static: true }) contenedorMapa?: ElementRef<HTMLElement>;

  private mapa?: Mapa;
  private destruido = false;
  private temporizador?: ReturnType<typeof setTimeout>;
  // El botón atrás no hace nada mientras el popup está abierto.
  private readonly alVolver = () => undefined;

  constructor() {
    // The handler is a field so that registration and removal pass the same function reference; an
    // inline arrow in each place would be two different functions.
    this.volverBoton.registrarEvento(this.alVolver);
  }

  async ngAfterViewInit(): Promise<void> {
    this.quitarEscucha = prepararDialogo(this.elemento.nativeElement);
    const datos = this.informacionLugar;
    const contenedor = this.contenedorMapa?.nativeElement;
    // Without office data or a container the popup stays open with no map, and the dialog
    // preparation above still applies.
    if (!datos || !contenedor) return;
    let mapa: Mapa;
    try {
      mapa = await this.manejadorMapa.crearMapa(contenedor);
    } catch (error) {
      // A map failure is logged and contained here, so the popup remains usable: the link to the
      // map service depends on the office data, not on `mapa`.
      console.error('No se pudo crear el mapa', resumirError(error));
      return;
    }
    // The popup may have been closed during the await. `ngOnDestroy` then ran while `this.mapa`
    // was still undefined and could not remove this map, so it has to be removed here.
    if (this.destruido) {
      mapa.eliminar();
      return;
    }
    this.mapa = mapa;
    const posicion = { latitud: datos.latitudMapa, longitud: datos.longitudMapa };
    mapa.fijarVista(posicion, ZOOM);
    mapa.anadirCapaTeselas(Entorno.URL_TESELAS_MAPA, Entorno.ATRIBUCION_MAPA, ZOOM_MAXIMO_TESELAS);
    // The scale is an optional method of the map type, so an implementation without it is simply
    // skipped.
    mapa.anadirEscala?.();
    mapa.crearGrupo();
    mapa.anadirMarca({ posicion, imagen: IMAGEN_MARCA, lado: LADO_MARCA, titulo: datos.nombre });
    mapa.anadirGrupoAlMapa();
    // The timer reads the field, not the local variable, so it does nothing once `ngOnDestroy` has
    // cleared the map.
    this.temporizador = setTimeout(() => this.mapa?.recalcularTamano(), ESPERA_ENTRADA_MS);
  }

  onAbrirMapasPressed(): void {
    if (this.informacionLugar) {
      this.navegadorWebServicio.ShowWindow(direccionMapasLugar(this.informacionLugar, this.platform.is('ios')));
    }
  }

  onCerrarPressed(): void {
    void this.popoverController.dismiss();
  }

  ngOnDestroy(): void {
    // Must be set even when no map exists yet, because a creation still in progress checks it when
    // it resumes.
    this.destruido = true;
    this.quitarEscucha?.();
    clearTimeout(this.temporizador);
    this.volverBoton.deRegistrarEvento(this.alVolver);
    this.mapa?.eliminar();
    this.mapa = undefined;
  }
}
