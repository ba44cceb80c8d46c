/*
 * Declares the office selection page together with the map popup it opens, and mounts the page at
 * the empty child path, leaving the URL prefix to the parent route.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { ComponentesCompartidosModule } from '@app/ui/componentes-compartidos.module';
import { PopupLugarComponent } from './popup-lugar.component';
import { SolicitarCitaPreviaProvinciaPage } from './solicitar-cita-previa-provincia.page';

@NgModule({
  imports: [
    ComponentesCompartidosModule,
    RouterModule.forChild([{ path: '', component: SolicitarCitaPreviaProvinciaPage }]),
  ],
  declarations: [SolicitarCitaPreviaProvinciaPage, PopupLugarComponent],
})
export class SolicitarCitaPreviaProvinciaPageModule {}
