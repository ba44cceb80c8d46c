import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { ComponentesCompartidosModule } from '@app/ui/componentes-compartidos.module';
import { SancionesPage } from './sanciones.page';

@NgModule({
  imports: [ComponentesCompartidosModule, RouterModule.forChild([{ path: '', component: SancionesPage }])],
  declarations: [SancionesPage],
})
export class SancionesPageModule {}
