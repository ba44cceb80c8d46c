/*
 * Declares the permit verification page and gives it an empty child path, so it opens at whatever
 * route loads this module, with the shared components and the explanation popup available.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { ComponentesCompartidosModule } from '@app/ui/componentes-compartidos.module';
import { PermisoEntradaPopupModule } from '../../componentes/permiso-entrada-popup/permiso-entrada-popup.module';
import { VerificacionPermisoPage } from './verificacion-permiso.page';

@NgModule({
  imports: [
    ComponentesCompartidosModule,
    PermisoEntradaPopupModule,
    RouterModule.forChild([{ path: '', component: VerificacionPermisoPage }]),
  ],
  declarations: [VerificacionPermisoPage],
})
export class VerificacionPermisoPageModule {}
