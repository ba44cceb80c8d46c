/*
 * Registers the root routes with the router, reloads when the current URL is requested again, and
 * leaves the first navigation to be started by other code.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { PrecargaTrasArranque } from '@app/shell/rutas/precarga-tras-arranque';
import { rutasRaiz } from '@app/shell/rutas/rutas-raiz';

@NgModule({
  imports: [
    RouterModule.forRoot(rutasRaiz, {
      onSameUrlNavigation: 'reload',
      preloadingStrategy: PrecargaTrasArranque,
      initialNavigation: 'disabled',
    }),
  ],
  exports: [RouterModule],
})
export class AppRoutingModule {}
