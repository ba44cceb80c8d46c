import { Injectable } from '@angular/core';
import type { StorageBackend } from '@openid/appauth';

/**
 * Almacén clave-valor en memoria de la biblioteca OpenID Connect durante la ejecución. Lo
 * que importa de él es "auth_response", la dirección con la que vuelve el navegador.
 */
@Injectable()
export class StorageBackendMemoria implements StorageBackend {
  private readonly valores = new Map<string, string>();

  async getItem(clave: string): Promise<string | null> {
    return this.valores.get(clave) ?? null;
  }

  async setItem(clave: string, valor: string): Promise<void> {
    this.valores.set(clave, valor);
  }

  async removeItem(clave: string): Promise<void> {
    this.valores.delete(clave);
  }

  async clear(): Promise<void> {
    this.valores.clear();
  }
}
