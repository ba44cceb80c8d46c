import { Injectable, inject } from '@angular/core';
import { PreloadingStrategy, Route } from '@angular/router';
import { Observable, defer, from, mergeMap, of, shareReplay, timer } from 'rxjs';

import { PRECARGAR } from '@app/core/navegacion/precarga-ruta';
import { PrimeraPantalla } from '@app/core/navegacion/primera-pantalla';

/** Pausa tras la primera pantalla para que su pintado y sus peticiones vayan antes. */
export const PAUSA_PRECARGA_MS = 1000;

/**
 * Precarga los módulos de las rutas marcadas cuando la app ya muestra su primera pantalla
 * (la primera navegación que termina fuera del arranque) y ha pasado una pausa: abrir esas
 * rutas después no espera a la red, y la carga inicial no las lleva.
 */
@Injectable({ providedIn: 'root' })
export class PrecargaTrasArranque implements PreloadingStrategy {
  private readonly primeraPantalla: Observable<unknown>;

  constructor() {
    this.primeraPantalla = from(inject(PrimeraPantalla).mostrada).pipe(
      mergeMap(() => timer(PAUSA_PRECARGA_MS)),
      shareReplay(1),
    );
    // Cuenta desde ya: el router pide la precarga tras su primera navegación, que puede ser esa pantalla.
    this.primeraPantalla.subscribe();
  }

  preload(ruta: Route, cargar: () => Observable<unknown>): Observable<unknown> {
    if (!ruta.data?.[PRECARGAR]) return of(null);
    return this.primeraPantalla.pipe(mergeMap(() => defer(cargar)));
  }
}
