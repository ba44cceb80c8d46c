import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';

import { AlmacenamientoServicio } from '../../backend/almacenamiento/almacenamiento.adaptador';
import { AlmacenamientoServicioImpl } from '../../backend/almacenamiento/almacenamiento.servicio.impl';

/** Adaptadores de dispositivo, el cuadro de diálogo y la capa de carga. */
@NgModule({
  imports: [CommonModule],
  providers: [{ provide: AlmacenamientoServicio, useClass: AlmacenamientoServicioImpl }],
})
export class ManejadoresModule {}
