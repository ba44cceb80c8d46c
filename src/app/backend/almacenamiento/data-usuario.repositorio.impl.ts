/*
 * Turns the value-only reads and writes of the key-value store into records that carry their key,
 * and passes clearing straight through.
 */
import { Injectable, inject } from '@angular/core';

import { AlmacenamientoServicio } from './almacenamiento.adaptador';
import { DataUsuario } from './data-usuario';
import { DataUsuarioRepositorio } from './data-usuario.repositorio';

@Injectable()
export class DataUsuarioRepositorioImpl extends DataUsuarioRepositorio {
  private readonly almacenamiento = inject(AlmacenamientoServicio);

  async salvar<T = unknown>(dato: DataUsuario<T>): Promise<DataUsuario<T>> {
    const valor = await this.almacenamiento.asignar(dato.llave, dato.valor);
    // The valor comes from the store's answer, not from dato, so a saved undefined comes back as
    // null.
    return { llave: dato.llave, valor };
  }

  async obtener<T = unknown>(llave: string, porDefecto?: T): Promise<DataUsuario<T>> {
    const valor = await this.almacenamiento.cargarDato(llave, porDefecto);
    return { llave, valor };
  }

  limpiar(): Promise<void> {
    return this.almacenamiento.limpiar();
  }
}
