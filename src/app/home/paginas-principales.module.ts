import { NgModule } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';

import { HomePageModule } from './pages/home/home.module';

/** Páginas de la primera carga que importa el módulo raíz. */
@NgModule({
  imports: [HomePageModule, TranslatePipe],
  exports: [HomePageModule],
})
export class PaginasPrincipalesModule {}
