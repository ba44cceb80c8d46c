import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { IonicModule } from '@ionic/angular';

import { PermisoEntradaPopupComponent } from './permiso-entrada-popup.component';

/** Popup de explicación de un campo del permiso o de un código. */
@NgModule({
  declarations: [PermisoEntradaPopupComponent],
  imports: [CommonModule, IonicModule],
  exports: [PermisoEntradaPopupComponent],
})
export class PermisoEntradaPopupModule {}
