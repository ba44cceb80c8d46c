import { Component, Input } from '@angular/core';

import { FilaVehiculoDetalles, VehiculoDetallesDto } from '../../vehiculo-detalles.dto';

/** Tarjetas de datos del detalle: solo las filas con valor, en mayúsculas. */
@Component({
  // eslint-disable-next-line @angular-eslint/component-selector
  selector: 'vehiculo-detalles',
  templateUrl: './vehiculo-detalles.component.html',
  styleUrls: ['./vehiculo-detalles.component.scss'],
  standalone: false,
})
export class VehiculoDetallesComponent {
  @Input() vehiculoDetallesDto?: VehiculoDetallesDto | null;

  filasConDatos(filas: FilaVehiculoDetalles[]): FilaVehiculoDetalles[] {
    return filas.filter((fila) => typeof fila.datos === 'string' && fila.datos !== '');
  }
}
