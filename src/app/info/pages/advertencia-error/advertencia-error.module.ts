/*
 * Routes its own empty path to AdvertenciaErrorPage and declares that page along with the shared
 * components it needs for its template.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { ComponentesCompartidosModule } from '@app/ui/componentes-compartidos.module';
import { AdvertenciaErrorPage } from './advertencia-error.page';

@NgModule({
  imports: [ComponentesCompartidosModule, RouterModule.forChild([{ path: '', component: AdvertenciaErrorPage }])],
  declarations: [AdvertenciaErrorPage],
})
export class AdvertenciaErrorPageModule {}
