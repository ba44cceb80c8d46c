import { Component, Input } from '@angular/core';

/** Hueco para los datos de un resultado; no dibuja nada. */
@Component({
  // eslint-disable-next-line @angular-eslint/component-selector
  selector: 'resultado-datos',
  template: '',
  standalone: false,
})
export class ResultadoDatosComponent {
  @Input() datosResultadoDto: unknown;
}
