/*
 * Declares the certificate page and mounts it at the empty path, where it inherits the parameters
 * of the route loading this module.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { ComponentesCompartidosModule } from '@app/ui/componentes-compartidos.module';
import { ExamenJustificantePage } from './examen-justificante.page';

@NgModule({
  imports: [ComponentesCompartidosModule, RouterModule.forChild([{ path: '', component: ExamenJustificantePage }])],
  declarations: [ExamenJustificantePage],
})
export class ExamenJustificantePageModule {}
