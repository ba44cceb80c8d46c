/*
 * Routes its own empty path to AdvertenciaVersionPage and declares that page along with the shared
 * components it needs for its template.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { ComponentesCompartidosModule } from '@app/ui/componentes-compartidos.module';
import { AdvertenciaVersionPage } from './advertencia-version.page';

@NgModule({
  imports: [ComponentesCompartidosModule, RouterModule.forChild([{ path: '', component: AdvertenciaVersionPage }])],
  declarations: [AdvertenciaVersionPage],
})
export class AdvertenciaVersionPageModule {}
