/*
 * Lazy-loadable module for the information page shown when sharing documentation; it brings in the
 * sharing information component and serves the page at the empty child path.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { ComponentesCompartidosModule } from '@app/ui/componentes-compartidos.module';
import { InfoCompartirModule } from '../../componentes/info-compartir/info-compartir.module';
import { CompartirDocumentacionEnviarInfoPage } from './compartir-documentacion-enviar-info.page';

@NgModule({
  imports: [
    ComponentesCompartidosModule,
    InfoCompartirModule,
    RouterModule.forChild([{ path: '', component: CompartirDocumentacionEnviarInfoPage }]),
  ],
  declarations: [CompartirDocumentacionEnviarInfoPage],
})
export class CompartirDocumentacionEnviarInfoPageModule {}
