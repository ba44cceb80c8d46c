/*
 * Declares the page where the vehicle for the duplicate is chosen and maps the empty child path to
 * it; the vehicle components are imported for use in its template.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { ComponentesCompartidosModule } from '@app/ui/componentes-compartidos.module';
import { VehiculosComponentesModule } from '@app/vehicles/componentes';
import { DuplicadoDocumentacionVehiculosPage } from './duplicado-documentacion-vehiculos.page';

@NgModule({
  imports: [
    ComponentesCompartidosModule,
    VehiculosComponentesModule,
    RouterModule.forChild([{ path: '', component: DuplicadoDocumentacionVehiculosPage }]),
  ],
  declarations: [DuplicadoDocumentacionVehiculosPage],
})
export class DuplicadoDocumentacionVehiculosPageModule {}
