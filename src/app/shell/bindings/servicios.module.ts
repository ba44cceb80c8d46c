import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';

/**
 * Servicios de dominio y fachadas: cada clave abstracta se enlaza una vez con su
 * implementación, y todas las páginas comparten la misma instancia.
 */
@NgModule({
  imports: [CommonModule],
  providers: [],
})
export class ServiciosModule {}
