/*
 * Puts the map contract of manejador-mapa on top of Leaflet, which is loaded on demand together
 * with its clustering plugin. crearMapaLeaflet waits for the kit and then wraps a new map. Marks
 * go into one cluster group held apart from the map, so they show only once anadirGrupoAlMapa has
 * attached it; the group that crearGrupo makes has to be attached again.
 */
import type * as Leaflet from 'leaflet';

import { Posicion } from '@app/backend/dispositivo/posicion.modelo';
import { Mapa, MarcaMapa, OpcionesMarca } from './manejador-mapa';

type L = typeof Leaflet;

/** El kit se carga con el primer mapa: fuera del paquete inicial. */
async function cargarKit(): Promise<L> {
  const modulo = await import('leaflet');
  // A CommonJS build arrives under default, an ES module as the namespace itself.
  const L = (modulo.default ?? modulo) as L;
  // El agrupador se registra sobre el `L` global que deja el kit.
  (globalThis as unknown as { L?: L }).L ??= L;
  await import('leaflet.markercluster');
  return L;
}

/**
 * Anchors the image at its centre: a side of 40 gives the anchor [20, 20], so a resize grows
 * around the coordinate.
 */
function icono(L: L, imagen: string, lado: number): Leaflet.Icon {
  return L.icon({ iconUrl: imagen, iconSize: [lado, lado], iconAnchor: [lado / 2, lado / 2] });
}

class MapaLeaflet implements Mapa {
  private grupo: Leaflet.MarkerClusterGroup;

  constructor(
    private readonly L: L,
    private readonly mapa: Leaflet.Map,
    private readonly abrirEnlace: (direccion: string) => void,
  ) {
    this.grupo = L.markerClusterGroup();
  }

  fijarVista(centro: Posicion, zoom: number): void {
    this.mapa.setView([centro.latitud, centro.longitud], zoom);
  }

  anadirCapaTeselas(plantilla: string, atribucion: string, zoomMaximo: number): void {
    this.L.tileLayer(plantilla, { maxZoom: zoomMaximo, attribution: atribucion }).addTo(this.mapa);
    // Los enlaces de la atribución pasan por el navegador de la aplicación, no por la vista.
    this.mapa.attributionControl?.getContainer()?.addEventListener('click', (evento) => {
      // The click may land on an element inside the link, so closest climbs up to it; clicks
      // elsewhere pass untouched.
      const enlace = (evento.target as Element | null)?.closest?.('a');
      if (enlace) {
        evento.preventDefault();
        this.abrirEnlace(enlace.getAttribute('href') ?? '');
      }
    });
  }

  crearGrupo(): void {
    this.grupo.remove();
    this.grupo = this.L.markerClusterGroup();
  }

  vaciarGrupo(): void {
    this.grupo.clearLayers();
  }

  anadirMarca(opciones: OpcionesMarca): MarcaMapa {
    const { L } = this;
    const marca = L.marker([opciones.posicion.latitud, opciones.posicion.longitud], {
      draggable: false,
      icon: icono(L, opciones.imagen, opciones.lado),
      title: opciones.titulo,
      alt: opciones.titulo,
      keyboard: !!opciones.alPulsar,
    });
    if (opciones.alPulsar) {
      marca.on('click', opciones.alPulsar);
    }
    if (opciones.alSalir) {
      marca.on('mouseout', opciones.alSalir);
    }
    this.grupo.addLayer(marca);
    // The closure keeps the marker and its image, so the caller can resize it without rebuilding
    // the group.
    return { cambiarTamano: (lado) => marca.setIcon(icono(L, opciones.imagen, lado)) };
  }

  anadirGrupoAlMapa(): void {
    this.grupo.addTo(this.mapa);
  }

  ajustarAlGrupo(): void {
    const limites = this.grupo.getBounds();
    // An empty group has no valid bounds and fitBounds would throw; the view then stays as it was.
    if (limites.isValid()) {
      this.mapa.fitBounds(limites);
    }
  }

  ajustarAPosicion(posicion: Posicion, zoomMaximo: number): void {
    const punto = this.L.latLng(posicion.latitud, posicion.longitud);
    // Both corners are the same point, so the area itself sets no zoom and zoomMaximo caps it.
    this.mapa.fitBounds(this.L.latLngBounds(punto, punto), { maxZoom: zoomMaximo });
  }

  anadirControlZoom(): void {
    this.L.control.zoom({ position: 'topleft' }).addTo(this.mapa);
  }

  /** Escala solo métrica (m y km). */
  anadirEscala(): void {
    this.L.control.scale({ metric: true, imperial: false }).addTo(this.mapa);
  }

  recalcularTamano(): void {
    this.mapa.invalidateSize();
  }

  eliminar(): void {
    this.mapa.remove();
  }
}

/** Un mapa del kit en el contenedor, sin su control de zoom; los enlaces de la atribución van a `abrirEnlace`. */
export async function crearMapaLeaflet(
  contenedor: HTMLElement,
  abrirEnlace: (direccion: string) => void,
): Promise<Mapa> {
  const L = await cargarKit();
  return new MapaLeaflet(L, L.map(contenedor, { zoomControl: false }), abrirEnlace);
}
