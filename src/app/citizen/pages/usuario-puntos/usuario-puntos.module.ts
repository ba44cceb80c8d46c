/*
 * Ties UsuarioPuntosPage to the empty child path, so the parent route alone decides its address,
 * and supplies the shared components.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { ComponentesCompartidosModule } from '@app/ui/componentes-compartidos.module';
import { UsuarioPuntosPage } from './usuario-puntos.page';

const rutas: Routes = [{ path: '', component: UsuarioPuntosPage }];

@NgModule({
  imports: [ComponentesCompartidosModule, RouterModule.forChild(rutas)],
  declarations: [UsuarioPuntosPage],
})
export class UsuarioPuntosPageModule {}
