/*
 * Gives the `app-carnet-atras` element a `CapaAtras` to draw with; the template, styles and
 * remaining behaviour come from the base shared by the layer components.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';

import { CapaCarnetComponente, ESTILO_CAPA, PLANTILLA_CAPA } from './capa-carnet.base';
import { CapaAtras } from './capas-carnet';

@Component({
  selector: 'app-carnet-atras',
  template: PLANTILLA_CAPA,
  styles: [ESTILO_CAPA],
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CarnetAtrasComponent extends CapaCarnetComponente {
  readonly capa = new CapaAtras();
}
