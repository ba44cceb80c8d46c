/*
 * Routes its own empty path to AdvertenciaSimplePage and declares that page along with the shared
 * components it needs for its template.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { ComponentesCompartidosModule } from '@app/ui/componentes-compartidos.module';
import { AdvertenciaSimplePage } from './advertencia-simple.page';

@NgModule({
  imports: [ComponentesCompartidosModule, RouterModule.forChild([{ path: '', component: AdvertenciaSimplePage }])],
  declarations: [AdvertenciaSimplePage],
})
export class AdvertenciaSimplePageModule {}
