import { Injector, ProviderToken, runInInjectionContext } from '@angular/core';

/**
 * Crea una clase que pide sus dependencias con `inject()`: cada par es la clave y el valor que recibe;
 * lo demás lo da `padre` (el de TestBed, por ejemplo). Solo lo usan los ficheros de prueba.
 */
export function construirConDependencias<T>(
  clase: new () => T,
  dependencias: [ProviderToken<unknown> | object, unknown][] = [],
  padre: Injector = Injector.NULL,
): T {
  const injector = Injector.create({
    providers: dependencias.map(([provide, useValue]) => ({ provide, useValue })),
    parent: padre,
  });
  return runInInjectionContext(injector, () => new clase());
}
