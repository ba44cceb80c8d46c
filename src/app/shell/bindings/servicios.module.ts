import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';

import { DataUsuarioServicio } from '../../backend/almacenamiento/data-usuario.servicio';
import { DataUsuarioServicioImpl } from '../../backend/almacenamiento/data-usuario.servicio.impl';

/**
 * Servicios de dominio y fachadas: cada clave abstracta se enlaza una vez con su
 * implementación, y todas las páginas comparten la misma instancia.
 */
@NgModule({
  imports: [CommonModule],
  providers: [{ provide: DataUsuarioServicio, useClass: DataUsuarioServicioImpl }],
})
export class ServiciosModule {}
