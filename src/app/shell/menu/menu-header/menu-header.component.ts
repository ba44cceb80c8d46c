import { ChangeDetectionStrategy, Component, Input } from '@angular/core';

import { Constantes } from '@app/core/constantes/constantes';
import { CabeceraMenu } from '../menu.modelo';

/** Cabecera del menú: el nombre del ciudadano y, si está activo, el enlace "Ver mi carnet". */
@Component({
  // eslint-disable-next-line @angular-eslint/component-selector
  selector: 'menu-header',
  templateUrl: './menu-header.component.html',
  styleUrls: ['./menu-header.component.scss'],
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MenuHeader {
  @Input() menuHeader?: CabeceraMenu;

  /** El nombre, en minúsculas; la plantilla pone en mayúscula la primera letra de cada palabra. */
  get nombre(): string {
    return (this.menuHeader?.nombreUsuario ?? '').toLocaleLowerCase('es');
  }

  /** Los nombres largos van en letra más pequeña. */
  get textoLargo(): boolean {
    return this.nombre.length > Constantes.LONGITUD_NOMBRE_LARGO;
  }

  onPulsado(): void {
    this.menuHeader?.callback();
  }
}
