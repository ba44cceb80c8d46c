/*
 * Serves the fixed result page at the empty child path; it also declares resultado-datos, which
 * the page's template could not use without its module knowing it.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { ComponentesCompartidosModule } from '@app/ui/componentes-compartidos.module';
import { ResultadoDatosComponent } from './resultado-datos.component';
import { ResultadoExamenPage } from './resultado-examen.page';

@NgModule({
  imports: [ComponentesCompartidosModule, RouterModule.forChild([{ path: '', component: ResultadoExamenPage }])],
  declarations: [ResultadoExamenPage, ResultadoDatosComponent],
})
export class ResultadoExamenPageModule {}
