import { HttpClient } from '@angular/common/http';
import { Injectable, inject, signal } from '@angular/core';
import { NavigationEnd, Router } from '@angular/router';
import { TranslateLoader, TranslationObject, mergeDeep } from '@ngx-translate/core';
import {
  Observable,
  catchError,
  concat,
  filter,
  from,
  fromEvent,
  map,
  merge,
  of,
  retry,
  switchMap,
  take,
  timer,
} from 'rxjs';

import { PrimeraPantalla } from '../navegacion/primera-pantalla';
import { resumirError } from '../utilidades/resumen-error';

/** Carpeta de los ficheros de idioma completos. */
const RUTA_IDIOMAS = './assets/i18n/';

/** Carpeta de los subconjuntos de arranque: solo lo que se pinta antes de la primera pantalla. */
const RUTA_IDIOMAS_INICIO = './assets/i18n/inicio/';

/** Esperas entre reintentos del fichero completo; agotadas, se vuelve a intentar en la siguiente ocasión. */
export const ESPERAS_REINTENTO_MS: readonly number[] = [1000, 3000, 9000];

function esObjeto(valor: unknown): valor is TranslationObject {
  return valor !== null && typeof valor === 'object' && !Array.isArray(valor);
}

/**
 * Carga cada idioma en dos tiempos mientras la app arranca: primero el subconjunto de arranque
 * (los textos de la página de arranque, la de idioma, la entrada, el menú y los avisos del
 * arranque) y, cuando ya se ve la primera pantalla, el fichero completo mezclado sobre él; el
 * traductor guarda cada emisión y las vistas la siguen. Desde la primera pantalla solo pide el
 * fichero completo. Si el completo falla tras el subconjunto, se queda el subconjunto y se
 * reintenta hasta tenerlo; si falla el subconjunto, se pide el completo sin esperar.
 */
@Injectable()
export class CargadorTraducciones implements TranslateLoader {
  private readonly http = inject(HttpClient);
  private readonly router = inject(Router);

  private readonly primeraPantallaMostrada = signal(false);
  private readonly primeraPantalla: Observable<unknown>;

  constructor() {
    const mostrada = inject(PrimeraPantalla).mostrada.then(() => this.primeraPantallaMostrada.set(true));
    this.primeraPantalla = from(mostrada);
  }

  getTranslation(idioma: string): Observable<TranslationObject> {
    if (this.primeraPantallaMostrada()) return this.pedir(RUTA_IDIOMAS, idioma);
    return this.pedir(RUTA_IDIOMAS_INICIO, idioma).pipe(
      catchError((error: unknown) => {
        console.warn(
          'No se pudo cargar el subconjunto de arranque; se pide el idioma completo',
          idioma,
          resumirError(error),
        );
        return of(null);
      }),
      switchMap((inicio) =>
        inicio === null
          ? this.pedir(RUTA_IDIOMAS, idioma)
          : concat(
              of(inicio),
              this.primeraPantalla.pipe(
                switchMap(() => this.completoHastaTenerlo(idioma)),
                map((completo) => mergeDeep(inicio, completo) as TranslationObject),
              ),
            ),
      ),
    );
  }

  /** El fichero completo, con reintentos espaciados y, agotados, otra vez en la siguiente navegación o al volver la red. */
  private completoHastaTenerlo(idioma: string): Observable<TranslationObject> {
    return this.pedir(RUTA_IDIOMAS, idioma).pipe(
      retry({
        count: ESPERAS_REINTENTO_MS.length,
        delay: (_error, intento) => timer(ESPERAS_REINTENTO_MS[intento - 1]),
      }),
      retry({
        delay: (error: unknown) => {
          console.warn('No se pudo cargar el idioma completo; se reintentará', idioma, resumirError(error));
          return this.siguienteOcasion();
        },
      }),
    );
  }

  private siguienteOcasion(): Observable<unknown> {
    const navegacion = this.router.events.pipe(filter((evento) => evento instanceof NavigationEnd));
    return merge(navegacion, fromEvent(window, 'online')).pipe(take(1));
  }

  /** Un fichero de idioma; un cuerpo que no es un objeto de textos (una página de error, una lista) es un fallo. */
  private pedir(carpeta: string, idioma: string): Observable<TranslationObject> {
    const url = `${carpeta}${encodeURIComponent(idioma)}.json`;
    return this.http.get<unknown>(url).pipe(
      map((cuerpo) => {
        if (!esObjeto(cuerpo)) throw new Error(`${url} no es un fichero de idioma`);
        return cuerpo;
      }),
    );
  }
}
