import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { ComponentesCompartidosModule } from '@app/ui/componentes-compartidos.module';
import { HomeComponentesModule } from '../../home-componentes.module';
import { HomePage } from './home.page';

/** Página de inicio; forma parte de la primera carga (no es un trozo aparte). */
@NgModule({
  imports: [
    ComponentesCompartidosModule,
    HomeComponentesModule,
    RouterModule.forChild([{ path: '', component: HomePage }]),
  ],
  declarations: [HomePage],
})
export class HomePageModule {}
