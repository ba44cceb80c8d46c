/*
 * Draws service points on a map around a position and keeps the state of the filters and the card.
 * A filter event ticks or unticks a row of the type table, and the points are then rebuilt from
 * the ticked rows: an obtained row contributes its stored data, and an unrequested one starts a
 * request whose answer is stored and triggers the same rebuild. Drawing empties the group first,
 * so repeated rebuilds do not pile up marks. The map is created asynchronously on entering the
 * view, and the drawing methods do nothing on it while it is absent.
 */
import { ChangeDetectorRef, Component, ElementRef, OnDestroy, OnInit, ViewChild, inject, signal } from '@angular/core';
import { Platform } from '@ionic/angular';

import { Posicion } from '@app/backend/dispositivo/posicion.modelo';
import { Constantes } from '@app/core/constantes/constantes';
import { Entorno } from '@app/core/entorno/entorno';
import { resumirError } from '@app/core/utilidades/resumen-error';
import { AlertaServicio } from '@app/ui/alertas/alerta.servicio';
import { DialogoCarga } from '@app/ui/carga/dialogo-carga';
import { AlertaMixin } from '@app/ui/pagina-base/alerta.mixin';
import { PaginaBase } from '@app/ui/pagina-base/pagina-base';
import { leerCoordenada } from '../../distancias';
import { GeolocalizacionServicio } from '../../geolocalizacion.servicio';
import { ManejadorMapa, Mapa, MarcaMapa } from '../../manejador-mapa';
import { PuntoDeInteres } from '../../punto-de-interes.dto';
import {
  CARPETA_IMAGENES_MAPA,
  EventoCerrarCard,
  EventoDesplegarCard,
  EventoFiltroMapa,
  FilaTipoPunto,
  crearTablaTipos,
  imagenPunto,
} from './tipos-geolocalizacion';

export const POSICION_POR_DEFECTO: Readonly<Posicion> = Object.freeze({ latitud: 40.44811, longitud: -3.64005 });
export const ZOOM_INICIAL = 15;
export const ZOOM_MAXIMO_TESELAS = 19;
export const ZOOM_MAXIMO_POSICION = 15;
export const LADO_MARCA = 34;
export const LADO_MARCA_PULSADA = 50;
/** Tras la marca de esta posición (desde 0) la vista se encaja una vez. */
export const INDICE_AJUSTE_VISTA = 10;
export const IMAGEN_USUARIO = `${CARPETA_IMAGENES_MAPA}location.svg`;
const IMAGEN_FILTRO = 'icono-filtros.svg';
const IMAGEN_FILTRO_ABIERTO = 'icono-filtros-azul.svg';

/** Campos que copia la tarjeta de una marca pulsada. */
const CAMPOS_TARJETA: (keyof PuntoDeInteres)[] = [
  'id',
  'nombre',
  'direccion',
  'codigoPostal',
  'distanciaActual',
  'telefono',
  'movil',
  'municipio',
  'latitud',
  'longitud',
  'email',
  'iconoostrel',
  'icono',
  'web',
];

/**
 * Oficinas y puntos de servicio alrededor del ciudadano: en un mapa de teselas con marcas
 * agrupadas, o como lista por distancia. Cada tipo se pide una vez mientras está marcado.
 */
@Component({
  // eslint-disable-next-line @angular-eslint/component-selector
  selector: 'app-Geolocalizacion',
  templateUrl: './geolocalizacion.page.html',
  styleUrls: ['./geolocalizacion.page.scss'],
  standalone: false,
})
export class GeolocalizacionPage extends AlertaMixin(PaginaBase) implements OnInit, OnDestroy {
  private readonly geolocalizacionServicio = inject(GeolocalizacionServicio);
  readonly dialogoCarga = inject(DialogoCarga);
  readonly alertaServicio = inject(AlertaServicio);
  private readonly platform = inject(Platform);
  private readonly manejadorMapa = inject(ManejadorMapa);
  private readonly cambios = inject(ChangeDetectorRef);

  @ViewChild('contenedorMapa', { static: true }) contenedorMapa?: ElementRef<HTMLElement>;

  mapaVisible = true;
  readonly filtroVisible = signal(false);
  readonly imagenFiltro = signal(IMAGEN_FILTRO);
  /**
   * Starts from a copy of the frozen default, which stays in use if the position cannot be
   * obtained.
   */
  readonly posicionActual = signal<Posicion>({ ...POSICION_POR_DEFECTO });
  /** Las filas se cambian en su sitio: el panel de filtros las comparte. */
  readonly visibilidadElementos: FilaTipoPunto[] = crearTablaTipos();
  readonly puntosDeInteres = signal<PuntoDeInteres[]>([]);
  readonly infoPuntoDeInteres = signal<PuntoDeInteres | undefined>(undefined);
  desplegar = false;

  mapa?: Mapa;
  private creandoMapa?: Promise<void>;
  private destruida = false;
  /** El punto de la lista cuya tarjeta está abierta. */
  private puntoDeTarjeta?: PuntoDeInteres;

  ngOnInit(): void {
    // The answer only updates the signal: the user's mark takes the new position at the next
    // redraw, and a type is ordered by the position held when its response arrives.
    this.geolocalizacionServicio.obtenerPosicionActual({
      onSuccess: (posicion) => this.posicionActual.set(posicion),
      onError: (error) => void this.mostrarAlertaGeo(error),
    });
  }

  ionViewWillEnter(): void {
    // Keeping the first promise means that entering the view again does not build a second map in
    // the same container.
    this.creandoMapa ??= this.crearMapa();
  }

  async ionViewDidEnter(): Promise<void> {
    // The map may still be under creation when the transition ends, and its size can be
    // recalculated only once it exists.
    await this.creandoMapa;
    this.mapa?.recalcularTamano();
  }

  ngOnDestroy(): void {
    // Tells a creation still in progress to dispose of its map on arrival.
    this.destruida = true;
    this.mapa?.eliminar();
    this.mapa = undefined;
  }

  /** Mapa sin control de zoom propio, centrado en la posición, con las teselas y la marca del usuario. */
  async crearMapa(): Promise<void> {
    const contenedor = this.contenedorMapa?.nativeElement;
    if (!contenedor) {
      return;
    }
    let mapa: Mapa;
    try {
      mapa = await this.manejadorMapa.crearMapa(contenedor);
    } catch (error) {
      console.error('No se pudo crear el mapa', resumirError(error));
      return;
    }
    // The page may have been destroyed during the await, when ngOnDestroy had no map to remove
    // yet.
    if (this.destruida) {
      mapa.eliminar();
      return;
    }
    this.mapa = mapa;
    mapa.fijarVista(this.posicionActual(), ZOOM_INICIAL);
    mapa.anadirCapaTeselas(Entorno.URL_TESELAS_MAPA, Entorno.ATRIBUCION_MAPA, ZOOM_MAXIMO_TESELAS);
    // The group has to exist before posicionUsuario, which empties it and adds a mark to it.
    mapa.crearGrupo();
    this.posicionUsuario(true);
    mapa.anadirControlZoom();
    // Points that arrived while the map was being created could not be drawn then, so they are
    // drawn now.
    if (this.puntosDeInteres().length) {
      this.recorrerPuntosDeInteres();
    }
  }

  vistaMapa(visible: boolean): void {
    this.mapaVisible = visible;
  }

  seleccionarFiltros(cerrar: boolean): void {
    // False does not mean open: it toggles the current state.
    const visible = cerrar ? false : !this.filtroVisible();
    this.filtroVisible.set(visible);
    this.imagenFiltro.set(visible ? IMAGEN_FILTRO_ABIERTO : IMAGEN_FILTRO);
  }

  onPestanaListado(): void {
    this.vistaMapa(false);
    this.seleccionarFiltros(true);
  }

  async filtrarPuntosDeInteres(evento: EventoFiltroMapa): Promise<void> {
    // The dialog opened here is closed by the drawing step, since this method may return while
    // requests are still running.
    await this.dialogoCarga.iniciar();
    this.cerrarTarjeta();
    // An index outside the table changes no row, but the points are still rebuilt.
    const fila = this.visibilidadElementos[evento.filtro];
    if (fila) {
      fila.visible = evento.activado;
    }
    this.crearPuntosDeInteres();
  }

  irAMiUbicacionActual(): void {
    this.mapa?.ajustarAPosicion(this.posicionActual(), ZOOM_MAXIMO_POSICION);
  }

  desplegarCard(evento: EventoDesplegarCard): void {
    this.desplegar = evento.desplegar;
  }

  cerrarCard(evento: EventoCerrarCard): void {
    if (evento.cerrado) {
      this.cerrarTarjeta();
    }
  }

  /** Reúne los puntos de los tipos marcados; pide los que faltan y redibuja si el último ya los tiene. */
  crearPuntosDeInteres(): void {
    const marcadas = this.visibilidadElementos.filter((fila) => fila.visible);
    // Starting from empty on each call makes an unticked row drop out; if its answer comes late,
    // it is stored but not shown.
    this.puntosDeInteres.set([]);
    if (!marcadas.length) {
      this.recorrerPuntosDeInteres();
      return;
    }
    marcadas.forEach((fila, indice) => {
      // A row in progress matches neither branch, so it is not requested twice; its answer calls
      // this method again.
      if (fila.estado === 'sin-pedir') {
        this.obtenerDatos(fila);
      } else if (fila.estado === 'obtenido') {
        this.puntosDeInteres.update((puntos) => [...puntos, ...fila.datos]);
        // Drawing depends on the last ticked row. With JEFATURA obtained and ITV in progress
        // nothing is drawn yet; the answer for ITV rebuilds both and draws them.
        if (indice === marcadas.length - 1) {
          this.recorrerPuntosDeInteres();
        }
      }
    });
  }

  obtenerDatos(fila: FilaTipoPunto): void {
    // Set before the call, so that an answer delivered during the call is not overwritten
    // afterwards.
    fila.estado = 'en-curso';
    this.geolocalizacionServicio.obtenerPuntosDeInteres(fila.nombre, {
      onSuccess: (respuesta) => {
        // The response holds the list under the type name in lower case, JEFATURA under jefatura.
        // A null response or a value that is not an array becomes an empty list, and the type
        // still counts as obtained.
        const lista = (respuesta as Record<string, unknown> | null)?.[fila.nombre.toLowerCase()];
        this.geolocalizacionServicio.ordenarPuntosDeInteres(
          Array.isArray(lista) ? (lista as PuntoDeInteres[]) : [],
          this.posicionActual(),
          { onSuccess: (ordenada) => this.almacenarDatos(fila, ordenada) },
        );
      },
      onError: (error) => this.onObtenerDatosError(fila, error),
    });
  }

  almacenarDatos(fila: FilaTipoPunto, ordenada: PuntoDeInteres[]): void {
    // Copies the points to add the icons without altering the received objects. The copies live on
    // in the row across redraws, so a point can later be recognised by identity.
    fila.datos = ordenada.map((punto) => ({ ...punto, icono: fila.icono, iconoostrel: fila.iconoostrel }));
    fila.estado = 'obtenido';
    this.crearPuntosDeInteres();
  }

  onObtenerDatosError(fila: FilaTipoPunto, error: unknown): void {
    // Ticking the row again will repeat the request; unticking it here keeps a rebuild for another
    // type from retrying by itself.
    fila.estado = 'sin-pedir';
    fila.visible = false;
    // The row is a plain object changed in place, not a signal, so Angular has to be told to check
    // the view.
    this.cambios.markForCheck();
    void this.mostrarAlertaGeo(error);
  }

  /** Vacía el grupo, pone la marca del usuario, cierra filtros y dibuja las marcas de los puntos. */
  recorrerPuntosDeInteres(): void {
    this.posicionUsuario(false);
    this.seleccionarFiltros(true);
    const puntos = this.puntosDeInteres();
    // The limit cuts only what is drawn; the signal keeps the full set.
    const total = this.platform.is('android')
      ? Math.min(puntos.length, Constantes.MAX_PUNTOS_INTERES_ANDROID)
      : puntos.length;
    try {
      for (let indice = 0; this.mapa && indice < total; indice++) {
        this.anadirMarca(puntos[indice]);
        // The view is fitted to the user's mark and the first 11 points, so later ones do not
        // widen it. With 10 points or fewer the current view is kept.
        if (indice === INDICE_AJUSTE_VISTA) {
          this.mapa.ajustarAlGrupo();
        }
      }
    } catch (error) {
      console.error('No se pudieron dibujar las marcas', resumirError(error));
    } finally {
      // Runs also when there is no map, no point or a failed mark, so the loading dialog does not
      // stay open after drawing.
      void this.dialogoCarga.finalizar();
    }
  }

  /** Un punto sin coordenadas numéricas está en la lista pero no tiene marca. */
  anadirMarca(punto: PuntoDeInteres): void {
    const latitud = leerCoordenada(punto.latitud);
    const longitud = leerCoordenada(punto.longitud);
    if (!this.mapa || Number.isNaN(latitud) || Number.isNaN(longitud)) {
      return;
    }
    // The handlers are created before anadirMarca returns the mark, so they reach it through this
    // holder when they run.
    const dibujada: { marca?: MarcaMapa } = {};
    dibujada.marca = this.mapa.anadirMarca({
      posicion: { latitud, longitud },
      imagen: imagenPunto(punto.iconoostrel),
      lado: LADO_MARCA,
      titulo: punto.nombre,
      alPulsar: () => {
        dibujada.marca?.cambiarTamano(LADO_MARCA_PULSADA);
        this.onMarcaPulsada(punto);
      },
      alSalir: () => dibujada.marca?.cambiarTamano(LADO_MARCA),
    });
  }

  onMarcaPulsada(punto: PuntoDeInteres): void {
    // The card holds a copy, so the point itself is remembered and compared by identity; pressing
    // the same one again closes the card.
    if (this.infoPuntoDeInteres() && this.puntoDeTarjeta === punto) {
      this.cerrarTarjeta();
      return;
    }
    const tarjeta: PuntoDeInteres = {};
    for (const campo of CAMPOS_TARJETA) {
      (tarjeta as Record<string, unknown>)[campo] = punto[campo];
    }
    this.puntoDeTarjeta = punto;
    this.infoPuntoDeInteres.set(tarjeta);
  }

  private posicionUsuario(ajustar: boolean): void {
    if (!this.mapa) {
      return;
    }
    this.mapa.vaciarGrupo();
    this.mapa.anadirMarca({ posicion: this.posicionActual(), imagen: IMAGEN_USUARIO, lado: LADO_MARCA });
    this.mapa.anadirGrupoAlMapa();
    if (ajustar) {
      this.mapa.ajustarAlGrupo();
    }
  }

  private cerrarTarjeta(): void {
    // Both are cleared together, so that the next press on the same point opens its card instead
    // of being taken as a second press.
    this.infoPuntoDeInteres.set(undefined);
    this.puntoDeTarjeta = undefined;
  }
}
