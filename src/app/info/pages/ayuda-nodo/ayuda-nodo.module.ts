/*
 * Routes its own empty path to AyudaNodoPage and declares it with FiltrarPipe, which other modules
 * cannot use because it is not exported.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { ComponentesCompartidosModule } from '@app/ui/componentes-compartidos.module';
import { AyudaNodoPage } from './ayuda-nodo.page';
import { FiltrarPipe } from './filtrar.pipe';

@NgModule({
  imports: [ComponentesCompartidosModule, RouterModule.forChild([{ path: '', component: AyudaNodoPage }])],
  declarations: [AyudaNodoPage, FiltrarPipe],
})
export class AyudaNodoPageModule {}
