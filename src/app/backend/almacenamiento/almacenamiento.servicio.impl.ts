import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { Preferences, PreferencesPlugin } from '@capacitor/preferences';
import { PreferencesWeb } from '@capacitor/preferences/dist/esm/web.js';

import { AlmacenamientoServicio } from './almacenamiento.adaptador';

/**
 * Marca de los valores que guarda este adaptador: tras ella va el valor en JSON,
 * así textos, booleanos, números y registros vuelven con su propio tipo. Un texto
 * sin la marca (escrito directamente en el almacén) se devuelve tal cual.
 */
const MARCA_JSON = '\u0000kv1:';

function serializar(valor: unknown): string {
  return MARCA_JSON + (JSON.stringify(valor ?? null) ?? 'null');
}

function deserializar(texto: string | null): unknown {
  if (texto === null) {
    return null;
  }
  if (!texto.startsWith(MARCA_JSON)) {
    return texto;
  }
  try {
    return JSON.parse(texto.slice(MARCA_JSON.length));
  } catch {
    console.error('Valor ilegible en el almacén clave-valor');
    return null;
  }
}

/** Almacén persistente de la plataforma (en el navegador, localStorage). */
@Injectable()
export class AlmacenamientoServicioImpl extends AlmacenamientoServicio {
  /**
   * En el navegador, la implementación web ya cargada: el plugin la pediría en un trozo propio en
   * la primera llamada, que es la apertura de antes del arranque.
   */
  protected readonly almacen: PreferencesPlugin = Capacitor.isNativePlatform() ? Preferences : new PreferencesWeb();
  private apertura: Promise<void> | null = null;

  abrir(): Promise<void> {
    if (this.apertura === null) {
      this.apertura = this.almacen.keys().then(
        () => undefined,
        (error: unknown) => {
          // Se podrá reintentar en la siguiente operación.
          this.apertura = null;
          throw error;
        },
      );
    }
    return this.apertura;
  }

  async cargarDato<T = unknown>(llave: string, porDefecto?: T): Promise<T | null> {
    await this.abrir();
    const { value } = await this.almacen.get({ key: llave });
    const valor = deserializar(value);
    if (valor === null && porDefecto) {
      return porDefecto;
    }
    return valor as T | null;
  }

  async asignar<T = unknown>(llave: string, valor: T): Promise<T | null> {
    await this.abrir();
    const texto = serializar(valor);
    await this.almacen.set({ key: llave, value: texto });
    return deserializar(texto) as T | null;
  }

  async limpiar(): Promise<void> {
    await this.abrir();
    await this.almacen.clear();
  }
}
