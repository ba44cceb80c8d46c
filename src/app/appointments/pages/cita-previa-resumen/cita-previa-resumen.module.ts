/*
 * Makes the summary page available as its own routed module: the page sits at the empty child
 * path, so whichever route loads the module shows it directly.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { ComponentesCompartidosModule } from '@app/ui/componentes-compartidos.module';
import { CitaPreviaResumenPage } from './cita-previa-resumen.page';

@NgModule({
  imports: [ComponentesCompartidosModule, RouterModule.forChild([{ path: '', component: CitaPreviaResumenPage }])],
  declarations: [CitaPreviaResumenPage],
})
export class CitaPreviaResumenPageModule {}
