import type { Injector } from '@angular/core';

/** Lo que da un trozo cargado bajo demanda: crea su implementación bajo el inyector que recibe. */
export type CrearDiferido<T> = (padre: Injector) => T;

/**
 * Instancia única de una implementación que vive en un trozo aparte: la primera llamada lo
 * importa y crea la instancia; las siguientes reciben la misma. Así la implementación y sus
 * gateways no pesan en la carga inicial. Un fallo de carga no queda guardado.
 */
export function cargaDiferida<T>(padre: Injector, importar: () => Promise<CrearDiferido<T>>): () => Promise<T> {
  let instancia: Promise<T> | null = null;
  return () => {
    if (!instancia) {
      const carga = importar().then((crear) => crear(padre));
      instancia = carga;
      carga.catch(() => {
        if (instancia === carga) instancia = null;
      });
    }
    return instancia;
  };
}
