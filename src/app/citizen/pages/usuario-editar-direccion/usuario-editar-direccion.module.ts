/*
 * Declares the address editing page and binds it to the empty path of its parent route;
 * EditarDireccionModule is imported besides the shared components because the page relies on the
 * common editor.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { ComponentesCompartidosModule } from '@app/ui/componentes-compartidos.module';
import { EditarDireccionModule } from '../../componentes/editar-direccion/editar-direccion.module';
import { UsuarioEditarDireccionPage } from './usuario-editar-direccion.page';

@NgModule({
  imports: [
    ComponentesCompartidosModule,
    EditarDireccionModule,
    RouterModule.forChild([{ path: '', component: UsuarioEditarDireccionPage }]),
  ],
  declarations: [UsuarioEditarDireccionPage],
})
export class UsuarioEditarDireccionPageModule {}
