import { Component, Input } from '@angular/core';

/** Última diapositiva del carrusel cuando hay más vehículos de los que caben. */
@Component({
  // eslint-disable-next-line @angular-eslint/component-selector
  selector: 'carta-ver-mas',
  templateUrl: './carta-ver-mas.component.html',
  styleUrls: ['./carta-ver-mas.component.scss'],
  standalone: false,
})
export class CartaVerMasComponent {
  @Input() callback?: () => void;

  onVerMasVehiculosPressed(): void {
    this.callback?.();
  }
}
