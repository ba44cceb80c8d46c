import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { rutasAplicacion } from './shell/rutas/rutas-aplicacion';

@NgModule({
  imports: [RouterModule.forRoot(rutasAplicacion, { onSameUrlNavigation: 'reload' })],
  exports: [RouterModule],
})
export class AppRoutingModule {}
