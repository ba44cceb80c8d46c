import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { rutasAplicacion } from '@app/shell/rutas/rutas-aplicacion';

@NgModule({
  imports: [RouterModule.forRoot(rutasAplicacion, { onSameUrlNavigation: 'reload' })],
  exports: [RouterModule],
})
export class AppRoutingModule {}
