/*
 * Lazy-loadable module for the page where the vehicle to share is chosen; it adds the vehicle
 * components to the shared ones and leaves the full address to the parent route.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { ComponentesCompartidosModule } from '@app/ui/componentes-compartidos.module';
import { VehiculosComponentesModule } from '../../componentes/vehiculos-componentes.module';
import { CompartirDocumentacionEnviarFormularioPage } from './compartir-documentacion-enviar-formulario.page';

@NgModule({
  imports: [
    ComponentesCompartidosModule,
    VehiculosComponentesModule,
    RouterModule.forChild([{ path: '', component: CompartirDocumentacionEnviarFormularioPage }]),
  ],
  declarations: [CompartirDocumentacionEnviarFormularioPage],
})
export class CompartirDocumentacionEnviarFormularioPageModule {}
