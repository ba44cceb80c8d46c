/*
 * Shows three fields of the current procedure record, so a test can read on screen what the fee
 * step wrote. A missing record or field appears as an empty cell, and the button leads back to the
 * start through the base page.
 */
import { Component } from '@angular/core';

import type { CamposPasoTasa } from '@app/fees';
import { pasoTramite } from '@app/wizard';
import { PaginaBase } from '@app/ui/pagina-base/pagina-base';

/** Lo que el paso de tasa dejó en el registro del trámite de prueba. */
@Component({
  selector: 'app-prueba-tasa-resultado',
  template: `
    <ion-header class="ion-no-border">
      <ion-toolbar><ion-title>Resultado del paso de tasa</ion-title></ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding">
      <dl class="prueba-tasa">
        <dt>tasa</dt>
        <dd class="prueba-tasa__tasa">{{ contenedor?.tasa ?? '' }}</dd>
        <dt>tasaComprada</dt>
        <dd class="prueba-tasa__tasa-comprada">{{ contenedor?.tasaComprada ?? '' }}</dd>
        <dt>modoCompleto</dt>
        <dd class="prueba-tasa__modo-completo">{{ contenedor?.modoCompleto ?? '' }}</dd>
      </dl>
      <ion-button (click)="onIraHomeBotonPressed()">Inicio</ion-button>
    </ion-content>
  `,
  standalone: false,
})
export class PruebaTasaResultadoPage extends PaginaBase {
  /**
   * Read once, when the page is created; a record replaced afterwards would not be picked up.
   */
  readonly contenedor = pasoTramite<CamposPasoTasa>().registroActual();
}
