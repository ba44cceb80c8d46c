/*
 * Serves UsuarioPage at the empty child path. The component for choosing the kind of code is
 * declared here beside the page, while the card layers and the explanation popup come from modules
 * of their own, together with the shared components.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { ComponentesCompartidosModule } from '@app/ui/componentes-compartidos.module';
import { PermisoEntradaPopupModule } from '../../componentes/permiso-entrada-popup/permiso-entrada-popup.module';
import { CarnetCapasModule } from '../../componentes/carnet-capas/carnet-capas.module';
import { UsuarioVisualizarPermisoComponent } from '../../componentes/usuario-visualizar-permiso/usuario-visualizar-permiso.component';
import { UsuarioPage } from './usuario.page';

const rutas: Routes = [{ path: '', component: UsuarioPage }];

@NgModule({
  imports: [ComponentesCompartidosModule, CarnetCapasModule, PermisoEntradaPopupModule, RouterModule.forChild(rutas)],
  declarations: [UsuarioPage, UsuarioVisualizarPermisoComponent],
})
export class UsuarioPageModule {}
