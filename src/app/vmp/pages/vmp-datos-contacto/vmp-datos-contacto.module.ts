/*
 * Declares the contact data page and serves it at this module's empty path, with the shared
 * components imported for its template.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { ComponentesCompartidosModule } from '@app/ui/componentes-compartidos.module';
import { VmpDatosContactoPage } from './vmp-datos-contacto.page';

@NgModule({
  imports: [ComponentesCompartidosModule, RouterModule.forChild([{ path: '', component: VmpDatosContactoPage }])],
  declarations: [VmpDatosContactoPage],
})
export class VmpDatosContactoPageModule {}
