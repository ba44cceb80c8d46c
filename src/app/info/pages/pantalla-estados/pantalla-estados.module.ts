/*
 * Declares the result page and maps the module's empty child path to it, so the route that loads
 * the module shows it.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { ComponentesCompartidosModule } from '@app/ui/componentes-compartidos.module';
import { PantallaEstadosPage } from './pantalla-estados.page';

@NgModule({
  imports: [ComponentesCompartidosModule, RouterModule.forChild([{ path: '', component: PantallaEstadosPage }])],
  declarations: [PantallaEstadosPage],
})
export class PantallaEstadosPageModule {}
