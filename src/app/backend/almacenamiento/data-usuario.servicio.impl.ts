/*
 * Hands each call on to the repository, only packing key and value into one record when saving;
 * defaults, opening and serialization are settled further down, and failures reach the caller as
 * rejected promises.
 */
import { Injectable, inject } from '@angular/core';

import { DataUsuario } from './data-usuario';
import { DataUsuarioRepositorio } from './data-usuario.repositorio';
import { DataUsuarioServicio } from './data-usuario.servicio';

@Injectable()
export class DataUsuarioServicioImpl extends DataUsuarioServicio {
  private readonly repositorio = inject(DataUsuarioRepositorio);

  asignar<T = unknown>(llave: string, valor: T): Promise<DataUsuario<T>> {
    return this.repositorio.salvar({ llave, valor });
  }

  obtener<T = unknown>(llave: string, porDefecto?: T): Promise<DataUsuario<T>> {
    return this.repositorio.obtener(llave, porDefecto);
  }

  limpiar(): Promise<void> {
    return this.repositorio.limpiar();
  }
}
