/*
 * Keeps the serialised token response in the device's secure area, with a copy in memory for when
 * that area cannot be opened or written. Reading prefers the area and turns to the copy when the
 * area fails, is empty or holds text that does not parse.
 */
import { Injectable, inject } from '@angular/core';
import type { TokenResponseJson } from '@openid/appauth';

import { AlmacenamientoSeguro, AreaSegura } from './almacenamiento-seguro.adaptador';
import { AuthRepositorio } from './auth.repositorio';
import { AREA_SEGURA, CLAVE_TOKEN } from './constantes-oidc';

@Injectable()
export class AuthRepositorioImpl extends AuthRepositorio {
  private readonly almacenamientoSeguro = inject(AlmacenamientoSeguro);

  /** Copia de este arranque para cuando el área segura no se puede crear. */
  private copiaEnMemoria: string | null = null;

  async setTokenStorage(registro: TokenResponseJson): Promise<void> {
    const texto = JSON.stringify(registro);
    try {
      await (await this.abrirArea()).set(CLAVE_TOKEN, texto);
      // Once the area holds the record the copy is dropped, so an older session cannot come back
      // from memory.
      this.copiaEnMemoria = null;
    } catch {
      console.warn('Área segura no disponible: la sesión queda solo en memoria');
      this.copiaEnMemoria = texto;
    }
  }

  async getTokenResponse(): Promise<TokenResponseJson | null> {
    let area: AreaSegura;
    try {
      area = await this.abrirArea();
    } catch {
      return leer(this.copiaEnMemoria);
    }
    try {
      const texto = await area.get(CLAVE_TOKEN);
      return texto === null ? leer(this.copiaEnMemoria) : (JSON.parse(texto) as TokenResponseJson | null);
    } catch {
      return leer(this.copiaEnMemoria);
    }
  }

  async clear(): Promise<void> {
    // Memory is forgotten before the first await, so it is empty even if the area fails.
    this.copiaEnMemoria = null;
    try {
      await (await this.abrirArea()).clear();
    } catch {
      // Sin área no hay nada guardado fuera de la memoria.
    }
  }

  private async abrirArea(): Promise<AreaSegura> {
    const area = await this.almacenamientoSeguro.crear(AREA_SEGURA);
    // A null area becomes an exception, so callers treat "no area" and "cannot create" in one
    // catch.
    if (!area) {
      throw new Error('La plataforma no ha dado el área segura');
    }
    return area;
  }
}

function leer(texto: string | null): TokenResponseJson | null {
  if (texto === null) {
    return null;
  }
  try {
    return JSON.parse(texto) as TokenResponseJson | null;
  } catch {
    return null;
  }
}
