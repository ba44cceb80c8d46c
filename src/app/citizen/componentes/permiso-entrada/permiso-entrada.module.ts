import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';

import { PermisoEntradaPopupModule } from '../permiso-entrada-popup/permiso-entrada-popup.module';
import { PermisoEntradaComponent } from './permiso-entrada.component';

/** La línea del permiso con su explicación; la usan la tarjeta del permiso y su verificación. */
@NgModule({
  imports: [CommonModule, TranslatePipe, PermisoEntradaPopupModule],
  declarations: [PermisoEntradaComponent],
  exports: [PermisoEntradaComponent],
})
export class PermisoEntradaModule {}
