import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';

import { DataUsuarioRepositorio } from '../../backend/almacenamiento/data-usuario.repositorio';
import { DataUsuarioRepositorioImpl } from '../../backend/almacenamiento/data-usuario.repositorio.impl';

/** Gateways, repositorios y manejadores que hay detrás de las fachadas. */
@NgModule({
  imports: [CommonModule],
  providers: [{ provide: DataUsuarioRepositorio, useClass: DataUsuarioRepositorioImpl }],
})
export class RepositoriosModule {}
