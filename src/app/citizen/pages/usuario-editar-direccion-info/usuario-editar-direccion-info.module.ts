/*
 * Declares the page that shows the INE address, brings in the shared components it uses and binds
 * the page to the empty path of its parent route.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { ComponentesCompartidosModule } from '@app/ui/componentes-compartidos.module';
import { UsuarioEditarDireccionInfoPage } from './usuario-editar-direccion-info.page';

@NgModule({
  imports: [
    ComponentesCompartidosModule,
    RouterModule.forChild([{ path: '', component: UsuarioEditarDireccionInfoPage }]),
  ],
  declarations: [UsuarioEditarDireccionInfoPage],
})
export class UsuarioEditarDireccionInfoPageModule {}
