import { Component, EventEmitter, Input, Output } from '@angular/core';

import { EventoFiltroMapa, FilaTipoPunto } from './tipos-geolocalizacion';

/** Panel de tipos: una casilla por fila de la tabla, unida a su `visible`. */
@Component({
  // eslint-disable-next-line @angular-eslint/component-selector
  selector: 'geolocalizacion-filtros',
  templateUrl: './geolocalizacion-filtros.component.html',
  styleUrls: ['./geolocalizacion-filtros.component.scss'],
  standalone: false,
})
export class GeolocalizacionFiltrosComponent {
  /** Las filas de la página, compartidas y no copiadas. */
  @Input() elementosFiltrados: FilaTipoPunto[] = [];
  @Output() readonly filtrosMapa = new EventEmitter<EventoFiltroMapa>();

  onCambio(indice: number, activado: boolean): void {
    this.filtrosMapa.emit({ activado, filtro: indice });
  }
}
