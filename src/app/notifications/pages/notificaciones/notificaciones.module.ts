/*
 * Registers the inbox page as the default route of its feature module, and declares the
 * single-notification component beside it so that the page's template can use it.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { ComponentesCompartidosModule } from '@app/ui/componentes-compartidos.module';
import { NotificacionSimpleComponent } from './notificacion-simple.component';
import { NotificacionesPage } from './notificaciones.page';

@NgModule({
  imports: [ComponentesCompartidosModule, RouterModule.forChild([{ path: '', component: NotificacionesPage }])],
  declarations: [NotificacionesPage, NotificacionSimpleComponent],
})
export class NotificacionesPageModule {}
