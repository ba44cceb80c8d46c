import { NgModule } from '@angular/core';

import { CarnetAtrasComponent } from './carnet-atras.component';
import { CarnetFrenteComponent } from './carnet-frente.component';
import { CarnetOverlayComponent } from './carnet-overlay.component';

/** Las tres capas del fondo móvil del carné; también las usa la tarjeta del permiso de circulación. */
@NgModule({
  declarations: [CarnetAtrasComponent, CarnetOverlayComponent, CarnetFrenteComponent],
  exports: [CarnetAtrasComponent, CarnetOverlayComponent, CarnetFrenteComponent],
})
export class CarnetCapasModule {}
