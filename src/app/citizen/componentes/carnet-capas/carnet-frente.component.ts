/*
 * Ties the `app-carnet-frente` element to a `CapaFrente`, the layer that paints the shine, and
 * inherits the rest of its behaviour from `CapaCarnetComponente`.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';

import { CapaCarnetComponente, ESTILO_CAPA, PLANTILLA_CAPA } from './capa-carnet.base';
import { CapaFrente } from './capas-carnet';

@Component({
  selector: 'app-carnet-frente',
  template: PLANTILLA_CAPA,
  styles: [ESTILO_CAPA],
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CarnetFrenteComponent extends CapaCarnetComponente {
  readonly capa = new CapaFrente();
}
