import { ChangeDetectionStrategy, Component, Input, OnInit } from '@angular/core';

import { Constantes } from '@app/core/constantes/constantes';

/** Barra de progreso del trámite: un segmento por paso, marcados hasta el actual. */
@Component({
  // El nombre del elemento es el de la barra en toda la aplicación.
  // eslint-disable-next-line @angular-eslint/component-selector
  selector: 'barra-progreso',
  templateUrl: './barra-progreso.component.html',
  styleUrls: ['./barra-progreso.component.scss'],
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class BarraProgreso implements OnInit {
  @Input() totalPasos = 0;
  @Input() indexActual: number | string = 0;

  /** Índices de los segmentos; se fijan al crear la barra. */
  pasos: number[] = [];

  ngOnInit(): void {
    const total = Math.max(0, Math.trunc(Number(this.totalPasos)) || 0);
    this.pasos = Array.from({ length: total }, (_, indice) => indice);
  }

  getClase(indice: number): string {
    return indice <= parseInt(String(this.indexActual), Constantes.BASE_DECIMAL) ? 'actual' : '';
  }
}
