/*
 * Declares the request list page with the card component it shows, and binds the page to the empty
 * child path so it opens at the route that loads this module.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { ComponentesCompartidosModule } from '@app/ui/componentes-compartidos.module';
import { SolicitudSimple } from '../../componentes/solicitud-simple/solicitud-simple.component';
import { SolicitudListadoPage } from './solicitud-listado.page';

@NgModule({
  imports: [ComponentesCompartidosModule, RouterModule.forChild([{ path: '', component: SolicitudListadoPage }])],
  declarations: [SolicitudListadoPage, SolicitudSimple],
})
export class SolicitudListadoPageModule {}
