/*
 * Puts the page for naming a fine's driver at the empty child path and makes the shared components
 * module available to its template.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { ComponentesCompartidosModule } from '@app/ui/componentes-compartidos.module';
import { SancionAsignarConductorPage } from './sancion-asignar-conductor.page';

@NgModule({
  imports: [
    ComponentesCompartidosModule,
    RouterModule.forChild([{ path: '', component: SancionAsignarConductorPage }]),
  ],
  declarations: [SancionAsignarConductorPage],
})
export class SancionAsignarConductorPageModule {}
