/*
 * Feature module that serves the single-exam result page at the empty child path of the route that
 * loads it.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { ComponentesCompartidosModule } from '@app/ui/componentes-compartidos.module';
import { ExamenPage } from './examen.page';

@NgModule({
  imports: [ComponentesCompartidosModule, RouterModule.forChild([{ path: '', component: ExamenPage }])],
  declarations: [ExamenPage],
})
export class ExamenPageModule {}
