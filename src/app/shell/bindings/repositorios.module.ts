import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';

/** Gateways, repositorios y manejadores que hay detrás de las fachadas. */
@NgModule({
  imports: [CommonModule],
  providers: [],
})
export class RepositoriosModule {}
