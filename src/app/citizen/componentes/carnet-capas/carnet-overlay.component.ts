/*
 * Puts a `CapaOverlay` behind the `app-carnet-overlay` element, so the inherited component code
 * works with the layer that slides the veil up and down.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';

import { CapaCarnetComponente, ESTILO_CAPA, PLANTILLA_CAPA } from './capa-carnet.base';
import { CapaOverlay } from './capas-carnet';

@Component({
  selector: 'app-carnet-overlay',
  template: PLANTILLA_CAPA,
  styles: [ESTILO_CAPA],
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CarnetOverlayComponent extends CapaCarnetComponente {
  readonly capa = new CapaOverlay();
}
