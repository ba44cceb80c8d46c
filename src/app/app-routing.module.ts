import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { PrecargaTrasArranque } from '@app/shell/rutas/precarga-tras-arranque';
import { rutasAplicacion } from '@app/shell/rutas/rutas-aplicacion';

@NgModule({
  imports: [
    RouterModule.forRoot(rutasAplicacion, { onSameUrlNavigation: 'reload', preloadingStrategy: PrecargaTrasArranque }),
  ],
  exports: [RouterModule],
})
export class AppRoutingModule {}
