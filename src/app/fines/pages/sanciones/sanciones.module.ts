/*
 * Declares the fines list page, serves it at the empty child path, and imports the shared
 * components and the virtual list that the page works with.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { ComponentesCompartidosModule } from '@app/ui/componentes-compartidos.module';
import { ListaVirtualModule } from '@app/ui/lista-virtual/lista-virtual.module';
import { SancionesPage } from './sanciones.page';

@NgModule({
  imports: [
    ComponentesCompartidosModule,
    ListaVirtualModule,
    RouterModule.forChild([{ path: '', component: SancionesPage }]),
  ],
  declarations: [SancionesPage],
})
export class SancionesPageModule {}
