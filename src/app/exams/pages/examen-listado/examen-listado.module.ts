/*
 * Feature module that maps the empty child path to the exam list page and leaves the real address
 * to the parent route.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { ComponentesCompartidosModule } from '@app/ui/componentes-compartidos.module';
import { ExamenListadoPage } from './examen-listado.page';

@NgModule({
  imports: [ComponentesCompartidosModule, RouterModule.forChild([{ path: '', component: ExamenListadoPage }])],
  declarations: [ExamenListadoPage],
})
export class ExamenListadoPageModule {}
