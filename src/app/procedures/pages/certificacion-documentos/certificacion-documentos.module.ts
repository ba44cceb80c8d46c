/*
 * Declares the page and routes the empty child path to it, so whichever parent route loads this
 * module decides the full URL.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { ComponentesCompartidosModule } from '@app/ui/componentes-compartidos.module';
import { CertificacionDocumentosPage } from './certificacion-documentos.page';

@NgModule({
  imports: [
    ComponentesCompartidosModule,
    RouterModule.forChild([{ path: '', component: CertificacionDocumentosPage }]),
  ],
  declarations: [CertificacionDocumentosPage],
})
export class CertificacionDocumentosPageModule {}
