import { ChangeDetectionStrategy, Component, EventEmitter, Input, Output } from '@angular/core';

import { VehiculoItemListaDto } from '../../vehiculo-item-lista.dto';

/** Alto fijo de cada fila (tarjeta, pie y márgenes): el desplazamiento virtual lo necesita. */
export const ALTO_FILA_VEHICULO_PX = 164;

/**
 * Lista de tarjetas de vehículo con un enlace debajo. Solo se dibujan las filas a la vista
 * (desplazamiento virtual), así que una lista de mil vehículos sigue fluida.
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

  porMatricula(_indice: number, item: VehiculoItemListaDto): string {
    return item.matricula;
  }

  pulsarLink(): void {
    this.linkPulsado.emit(true);
  }
}
