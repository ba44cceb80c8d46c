/*
 * Wires the page that introduces receiving documents into a feature module. The empty child path
 * makes the page appear at whatever path the parent route gives to this module.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { ComponentesCompartidosModule } from '@app/ui/componentes-compartidos.module';
import { InfoCompartirModule } from '../../componentes/info-compartir/info-compartir.module';
import { CompartirDocumentacionInfoPage } from './compartir-documentacion-info.page';

@NgModule({
  imports: [
    ComponentesCompartidosModule,
    InfoCompartirModule,
    RouterModule.forChild([{ path: '', component: CompartirDocumentacionInfoPage }]),
  ],
  declarations: [CompartirDocumentacionInfoPage],
})
export class CompartirDocumentacionInfoPageModule {}
