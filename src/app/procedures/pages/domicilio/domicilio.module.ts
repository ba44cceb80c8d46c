/*
 * Declares the address page at the empty child path and imports the address editor's module, so
 * that the page template can use its exported components.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { EditarDireccionModule } from '@app/citizen/componentes';
import { ComponentesCompartidosModule } from '@app/ui/componentes-compartidos.module';
import { DomicilioPage } from './domicilio.page';

@NgModule({
  imports: [
    ComponentesCompartidosModule,
    EditarDireccionModule,
    RouterModule.forChild([{ path: '', component: DomicilioPage }]),
  ],
  declarations: [DomicilioPage],
})
export class DomicilioPageModule {}
