/*
 * Routes its own empty path to AcercaDePage and declares that page along with the shared
 * components for its template.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { ComponentesCompartidosModule } from '@app/ui/componentes-compartidos.module';
import { AcercaDePage } from './acerca-de.page';

@NgModule({
  imports: [ComponentesCompartidosModule, RouterModule.forChild([{ path: '', component: AcercaDePage }])],
  declarations: [AcercaDePage],
})
export class AcercaDePageModule {}
