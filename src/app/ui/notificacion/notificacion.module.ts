import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';

import { NotificacionComponent } from './notificacion.component';

/** Caja de aviso `notificacion`. */
@NgModule({
  declarations: [NotificacionComponent],
  imports: [CommonModule, TranslatePipe],
  exports: [NotificacionComponent],
})
export class NotificacionModule {}
