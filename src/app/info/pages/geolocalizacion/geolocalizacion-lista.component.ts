/*
 * Shows a set of points ordered by distance from a position and reveals them in pages of 50.
 * Ordering happens once, on init, and its result is kept whole; the visible array is a prefix of
 * it that grows by one page per request. The first page is cut right after ordering is requested,
 * so the ordering has to call back before it returns.
 */
import { Component, Input, OnInit, inject } from '@angular/core';

import { Posicion } from '@app/backend/dispositivo/posicion.modelo';
import { ConfiguracionNoResultados } from '@app/ui/componentes/no-resultados/configuracion-no-resultados.modelo';
import { GeolocalizacionServicio } from '../../geolocalizacion.servicio';
import { PuntoDeInteres } from '../../punto-de-interes.dto';

/** Puntos por página de la lista. */
export const ELEMENTOS_POR_PAGINA = 50;

/** Lista de los puntos marcados en un solo orden por distancia, 50 más en cada página. */
@Component({
  // eslint-disable-next-line @angular-eslint/component-selector
  selector: 'geolocalizacion-lista',
  templateUrl: './geolocalizacion-lista.component.html',
  styleUrls: ['./geolocalizacion-lista.component.scss'],
  standalone: false,
})
export class GeolocalizacionListaComponent implements OnInit {
  private readonly geolocalizacionServicio = inject(GeolocalizacionServicio);

  @Input() puntosDeInteres: PuntoDeInteres[] = [];
  @Input() posicionActual?: Posicion;

  readonly elementosPorPagina = ELEMENTOS_POR_PAGINA;
  puntosOrdenados: PuntoDeInteres[] = [];
  elementosMostrados: PuntoDeInteres[] = [];
  botonMasElementos = false;
  /**
   * Pages shown so far; init takes it from 0 to 1.
   */
  private paginas = 0;

  readonly sinResultados: ConfiguracionNoResultados = {
    titulo: 'geolocalizacion.listado.no-resultados.titulo',
    descripcion: 'geolocalizacion.listado.no-resultados.descripcion',
  };

  ngOnInit(): void {
    // Without points or without a position nothing is ordered, so the first page comes out empty.
    if (this.puntosDeInteres?.length && this.posicionActual) {
      this.geolocalizacionServicio.ordenarPuntosDeInteres(this.puntosDeInteres, this.posicionActual, {
        onSuccess: (ordenada) => (this.puntosOrdenados = ordenada),
      });
    }
    this.mostrarElementos();
  }

  /** Una página más: los primeros 50 × k puntos, los más cercanos antes. */
  mostrarElementos(): void {
    this.paginas++;
    // slice stops at the end of the array: with 120 points, page 3 asks for 150 and gets 120.
    this.elementosMostrados = this.puntosOrdenados.slice(0, this.paginas * this.elementosPorPagina);
    if (this.puntosOrdenados.length > this.elementosMostrados.length) {
      this.botonMasElementos = true;
    }
  }

  mostrarMasElementos(): void {
    if (this.elementosMostrados.length < this.puntosOrdenados.length) {
      this.mostrarElementos();
    }
  }
}
