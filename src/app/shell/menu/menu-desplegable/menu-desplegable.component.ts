import { ChangeDetectionStrategy, Component, Input } from '@angular/core';

import { MenuDesplegableDto } from '../menu.modelo';

/** El menú lateral: cabecera (si hay ciudadano) y entradas, y debajo la banda de entradas inferiores. */
@Component({
  // eslint-disable-next-line @angular-eslint/component-selector
  selector: 'menu-desplegable',
  templateUrl: './menu-desplegable.component.html',
  styleUrls: ['./menu-desplegable.component.scss'],
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MenuDesplegable {
  @Input() menuDesplegable?: MenuDesplegableDto;
}
