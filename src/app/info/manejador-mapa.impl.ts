import { DOCUMENT } from '@angular/common';
import { Injectable, inject } from '@angular/core';

import { NavegadorWebServicio } from '@app/backend/navegador/navegador-web.servicio';
import { ManejadorMapa, Mapa } from './manejador-mapa';

/** Hojas de estilo del kit de mapas, copiadas a los recursos de la aplicación. */
export const ESTILOS_MAPA = [
  'assets/leaflet/leaflet.css',
  'assets/leaflet/MarkerCluster.css',
  'assets/leaflet/MarkerCluster.Default.css',
];

/** Mapas con el kit de teselas y su agrupador de marcas; el kit se carga con el primer mapa. */
@Injectable()
export class ManejadorMapaImpl extends ManejadorMapa {
  private readonly documento = inject<Document>(DOCUMENT);
  private readonly navegadorWebServicio = inject(NavegadorWebServicio);

  async crearMapa(contenedor: HTMLElement): Promise<Mapa> {
    this.cargarEstilos();
    const { crearMapaLeaflet } = await import('./mapa-leaflet');
    return crearMapaLeaflet(contenedor, (direccion) => this.navegadorWebServicio.ShowWindow(direccion));
  }

  private cargarEstilos(): void {
    for (const href of ESTILOS_MAPA) {
      if (!this.documento.head.querySelector(`link[href="${href}"]`)) {
        const enlace = this.documento.createElement('link');
        enlace.rel = 'stylesheet';
        enlace.href = href;
        this.documento.head.appendChild(enlace);
      }
    }
  }
}
