import { ChangeDetectionStrategy, Component, EventEmitter, Input, Output } from '@angular/core';

import { VehiculoItemListaDto } from '../../vehiculo-item-lista.dto';

/** Alto fijo de cada fila (tarjeta, pie y márgenes). */
const ALTO_FILA_VEHICULO_PX = 164;

/**
 * Lista de tarjetas de vehículo con un enlace debajo. La lista virtual solo dibuja las filas a
 * la vista y unas pocas de reserva, así que mil vehículos siguen fluidos.
 */
@Component({
  // eslint-disable-next-line @angular-eslint/component-selector
  selector: 'vehiculos-lista',
  templateUrl: './vehiculos-lista.component.html',
  styleUrls: ['./vehiculos-lista.component.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class VehiculosListaComponent {
  @Input() listaVehiculos?: VehiculoItemListaDto[] | null;
  @Input() textoLink = '';
  @Output() readonly linkPulsado = new EventEmitter<boolean>();

  readonly altoFila = ALTO_FILA_VEHICULO_PX;

  pulsarLink(): void {
    this.linkPulsado.emit(true);
  }
}
