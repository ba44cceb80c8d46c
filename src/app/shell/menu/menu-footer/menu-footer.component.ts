import { ChangeDetectionStrategy, Component, Input } from '@angular/core';

import { ElementoMenu } from '../menu.modelo';

/** Tipo de la entrada inferior que se dibuja solo con su icono. */
export const TIPO_GEOLOCALIZACION = 'geolocalizacion';

/** Banda inferior del menú: una celda por entrada, sin interruptores remotos. */
@Component({
  // eslint-disable-next-line @angular-eslint/component-selector
  selector: 'menu-footer',
  templateUrl: './menu-footer.component.html',
  styleUrls: ['./menu-footer.component.scss'],
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MenuFooter {
  @Input() menuFooter: ElementoMenu[] = [];

  readonly tipoGeolocalizacion = TIPO_GEOLOCALIZACION;
}
