import { Component, Input } from '@angular/core';

import { AccionMenuVehiculo } from '../../accion-menu-vehiculo.modelo';

/** Menú de acciones del detalle: una fila por entrada, en el orden recibido. */
@Component({
  selector: 'app-vehiculo-acciones',
  templateUrl: './vehiculo-acciones.component.html',
  styleUrls: ['./vehiculo-acciones.component.scss'],
  standalone: false,
})
export class VehiculoAccionesComponent {
  @Input() acciones?: AccionMenuVehiculo[] | null;

  pulsar(accion: AccionMenuVehiculo): void {
    void accion.callback();
  }
}
