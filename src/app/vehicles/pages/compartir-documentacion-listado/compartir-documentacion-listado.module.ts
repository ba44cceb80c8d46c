/*
 * Bundles the shared-documents list page with its two blocks, one for sent loans and one for
 * received vehicles. The blocks are declared beside the page so that its template can use their
 * selectors, and nothing is exported.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { ComponentesCompartidosModule } from '@app/ui/componentes-compartidos.module';
import { CompartirDocumentacionListadoPage } from './compartir-documentacion-listado.page';
import { VehiculosBloqueEnviadosComponent } from './vehiculos-bloque-enviados.component';
import { VehiculosBloqueRecibidosComponent } from './vehiculos-bloque-recibidos.component';

@NgModule({
  imports: [
    ComponentesCompartidosModule,
    RouterModule.forChild([{ path: '', component: CompartirDocumentacionListadoPage }]),
  ],
  declarations: [
    CompartirDocumentacionListadoPage,
    VehiculosBloqueEnviadosComponent,
    VehiculosBloqueRecibidosComponent,
  ],
})
export class CompartirDocumentacionListadoPageModule {}
