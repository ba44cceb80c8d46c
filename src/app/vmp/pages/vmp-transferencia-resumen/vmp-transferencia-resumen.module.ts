/*
 * Routes an empty child path to the transfer result page, which is non-standalone and therefore
 * takes its template dependencies from the imports here.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { ComponentesCompartidosModule } from '@app/ui/componentes-compartidos.module';
import { VMPTransferenciaResumenPage } from './vmp-transferencia-resumen.page';

@NgModule({
  imports: [
    ComponentesCompartidosModule,
    RouterModule.forChild([{ path: '', component: VMPTransferenciaResumenPage }]),
  ],
  declarations: [VMPTransferenciaResumenPage],
})
export class VMPTransferenciaResumenPageModule {}
