import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';

/** Adaptadores de dispositivo, el cuadro de diálogo y la capa de carga. */
@NgModule({
  imports: [CommonModule],
  providers: [],
})
export class ManejadoresModule {}
