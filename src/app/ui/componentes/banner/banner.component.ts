import { Component, EventEmitter, Input, Output } from '@angular/core';

import { ContenidoBanner } from './contenido-banner.modelo';

/** Banda de aviso que la página describe con un `ContenidoBanner`; informa de los toques en su acción. */
@Component({
  selector: 'app-banner',
  templateUrl: './banner.component.html',
  styleUrls: ['./banner.component.scss'],
  standalone: false,
})
export class BannerComponent {
  @Input() contenido: ContenidoBanner | null | undefined;

  // eslint-disable-next-line @angular-eslint/no-output-on-prefix
  @Output() onClickAccion = new EventEmitter<void>();

  get hayAccion(): boolean {
    return !!this.contenido && (!!this.contenido.textoAccion || !!this.contenido.iconoAccion);
  }

  onAccionPressed(): void {
    this.onClickAccion.emit();
  }
}
