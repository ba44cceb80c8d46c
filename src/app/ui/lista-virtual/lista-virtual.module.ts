import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';

import { ListaVirtualComponent } from './lista-virtual.component';

/** Lista larga que solo pinta las filas a la vista, `app-lista-virtual`. */
@NgModule({
  declarations: [ListaVirtualComponent],
  imports: [CommonModule],
  exports: [ListaVirtualComponent],
})
export class ListaVirtualModule {}
