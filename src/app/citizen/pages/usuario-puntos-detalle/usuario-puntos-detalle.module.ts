/*
 * Serves UsuarioPuntosDetallePage at the empty path of the route that loads this module, and gives
 * its template the shared components.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { ComponentesCompartidosModule } from '@app/ui/componentes-compartidos.module';
import { UsuarioPuntosDetallePage } from './usuario-puntos-detalle.page';

const rutas: Routes = [{ path: '', component: UsuarioPuntosDetallePage }];

@NgModule({
  imports: [ComponentesCompartidosModule, RouterModule.forChild(rutas)],
  declarations: [UsuarioPuntosDetallePage],
})
export class UsuarioPuntosDetallePageModule {}
