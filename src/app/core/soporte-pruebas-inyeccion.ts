import { Injector, ProviderToken, inject, runInInjectionContext } from '@angular/core';

/** El inyector del contexto en curso (dentro de `TestBed.runInInjectionContext`), o ninguno. */
function inyectorEnCurso(): Injector {
  try {
    return inject(Injector);
  } catch {
    return Injector.NULL;
  }
}

/**
 * Crea una clase que pide sus dependencias con `inject()`: cada par es la clave y el valor que recibe;
 * lo demás lo da `padre`, por omisión el del contexto de inyección en curso. Solo lo usan las pruebas.
 */
export function construirConDependencias<T>(
  clase: new () => T,
  dependencias: [ProviderToken<unknown> | object, unknown][] = [],
  padre: Injector = inyectorEnCurso(),
): T {
  const injector = Injector.create({
    providers: dependencias.map(([provide, useValue]) => ({ provide, useValue })),
    parent: padre,
  });
  return runInInjectionContext(injector, () => new clase());
}
