/*
 * Lazily loaded module for the fee step's result page; the shared components module is imported
 * for use in that page's inline template.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { ComponentesCompartidosModule } from '@app/ui/componentes-compartidos.module';
import { PruebaTasaResultadoPage } from './prueba-tasa-resultado.page';

@NgModule({
  imports: [ComponentesCompartidosModule, RouterModule.forChild([{ path: '', component: PruebaTasaResultadoPage }])],
  declarations: [PruebaTasaResultadoPage],
})
export class PruebaTasaResultadoPageModule {}
