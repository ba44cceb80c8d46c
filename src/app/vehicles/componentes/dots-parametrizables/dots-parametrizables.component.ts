import { Component, Input, OnInit } from '@angular/core';

export type TamanoDots = 'individual' | 'peque' | 'mediano' | 'grande';

/** Clase de ancho de la fila: 1 individual, más de 8 grande, menos de 5 peque, de 5 a 8 mediano. */
export function calculaSize(total: number): TamanoDots {
  if (total === 1) return 'individual';
  if (total > 8) return 'grande';
  if (total < 5) return 'peque';
  return 'mediano';
}

/** Puntos de posición del vehículo entre los del ciudadano. */
@Component({
  // eslint-disable-next-line @angular-eslint/component-selector
  selector: 'dots-parametrizables',
  templateUrl: './dots-parametrizables.component.html',
  styleUrls: ['./dots-parametrizables.component.scss'],
  standalone: false,
})
export class DotsParametrizablesComponent implements OnInit {
  @Input() totalDots = 0;
  @Input() indexActual: number | string = 0;

  dots: number[] = [];

  ngOnInit(): void {
    this.dots = Array.from({ length: Math.max(0, this.totalDots) }, (_, indice) => indice);
  }

  calculaSize(): TamanoDots {
    return calculaSize(this.totalDots);
  }

  getClase(indice: number): string {
    return Number.parseInt(String(this.indexActual), 10) === indice ? 'actual' : '';
  }
}
