/*
 * Declares the search page and mounts it at the empty path, so it opens directly at the route
 * loading this module.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { ComponentesCompartidosModule } from '@app/ui/componentes-compartidos.module';
import { ExamenBuscarPage } from './examen-buscar.page';

@NgModule({
  imports: [ComponentesCompartidosModule, RouterModule.forChild([{ path: '', component: ExamenBuscarPage }])],
  declarations: [ExamenBuscarPage],
})
export class ExamenBuscarPageModule {}
