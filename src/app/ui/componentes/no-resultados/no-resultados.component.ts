import { Component, EventEmitter, Input, Output } from '@angular/core';

import { ConfiguracionNoResultados } from './configuracion-no-resultados.modelo';

/** Panel que ocupa el lugar de una lista vacía; avisa a la página del enlace y de la ayuda. */
@Component({
  // eslint-disable-next-line @angular-eslint/component-selector
  selector: 'no-resultados',
  templateUrl: './no-resultados.component.html',
  styleUrls: ['./no-resultados.component.scss'],
  standalone: false,
})
export class NoResultadosComponent {
  @Input() configuracion: ConfiguracionNoResultados | null | undefined;

  @Output() linkPulsado = new EventEmitter<boolean>();
  @Output() ayudaPulsado = new EventEmitter<boolean>();

  onClickLink(): void {
    this.linkPulsado.emit(true);
  }

  onClickAyuda(): void {
    this.ayudaPulsado.emit(true);
  }
}
