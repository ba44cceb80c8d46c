/*
 * Shows one vehicle handed in by the parent: two label texts are built at initialisation, and a
 * press on the badge runs a function carried by the DTO itself instead of an output.
 */
import { Component, Input, OnInit } from '@angular/core';

import { VehiculoVisualDto } from '../../vehiculo-visual.dto';

/** Cabecera del detalle: matrícula, puntos de posición, distintivo ambiental e imagen del vehículo. */
@Component({
  // eslint-disable-next-line @angular-eslint/component-selector
  selector: 'vehiculo-visual',
  templateUrl: './vehiculo-visual.component.html',
  styleUrls: ['./vehiculo-visual.component.scss'],
  standalone: false,
})
export class VehiculoVisualComponent implements OnInit {
  @Input() vehiculoVisualDto?: VehiculoVisualDto | null;

  textoDistintivo = '';
  textoVehiculo = '';

  ngOnInit(): void {
    // Built once, so a DTO that arrives or changes after initialisation leaves both texts as they
    // were.
    this.textoDistintivo = `distintivo ambiental ${this.vehiculoVisualDto?.distintivo ?? ''}`;
    this.textoVehiculo = `imagen vehiculo ${this.vehiculoVisualDto?.tipoVehiculo ?? ''}`;
  }

  pulsarDistintivo(): void {
    this.vehiculoVisualDto?.MedioAmbientalEvento();
  }

  onErrorImagen(): void {
    console.error('No se ha podido cargar la imagen del distintivo ambiental');
  }
}
