/*
 * Serves UsuarioEditarPage at the empty child path and declares it next to the shared components
 * its template can use.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { ComponentesCompartidosModule } from '@app/ui/componentes-compartidos.module';
import { UsuarioEditarPage } from './usuario-editar.page';

@NgModule({
  imports: [ComponentesCompartidosModule, RouterModule.forChild([{ path: '', component: UsuarioEditarPage }])],
  declarations: [UsuarioEditarPage],
})
export class UsuarioEditarPageModule {}
