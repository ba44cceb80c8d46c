/*
 * Reads the help tree and returns one node of it with its breadcrumbs. A downloaded tree kept in
 * memory is used while its language matches the current one; otherwise the file bundled with the
 * application is read, with Spanish as the last resort. Breadcrumbs are written onto the tree's
 * own nodes, so a later read overwrites those left on a tree in memory.
 */
import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { Observable, catchError, defer, map, of, switchMap, throwError } from 'rxjs';

import { Entorno } from '@app/core/entorno/entorno';
import { AyudaRepositorio } from './ayuda.repositorio';
import { NodoAyuda } from './nodo-ayuda.dto';

/** Idioma de respaldo de la ayuda. */
export const IDIOMA_AYUDA_RESPALDO = 'es';
/** Clave de la primera miga ("INICIO"). */
export const CLAVE_PRIMERA_MIGA = 'ayuda.nodo.ayuda.titulo.inicio.titulo';
/**
 * The code becomes part of a path, so only two or three lowercase letters pass: 'es' does, 'es-ES'
 * and '../es' do not.
 */
const CODIGO_IDIOMA = /^[a-z]{2,3}$/;

/** Fichero del árbol incluido en la aplicación. */
export function rutaAyudaIncluida(lenguaje: string): string {
  return `assets/ayuda/ayuda_${lenguaje}.json`;
}

/** Dirección del árbol descargable en el back end web. */
export function urlAyudaRemota(lenguaje: string): string {
  return `${Entorno.URL_WEB_BACKEND}/ayuda_1_8_${lenguaje}${Entorno.SUFIJO_FICHERO_AYUDA}.json`;
}

/**
 * Arrays, null and {} are rejected. The root's codigo is not looked at here; configurarDatos
 * checks it.
 */
function esArbol(valor: unknown): valor is NodoAyuda {
  return typeof valor === 'object' && valor !== null && !Array.isArray(valor) && Object.keys(valor).length > 0;
}

@Injectable()
export class AyudaRepositorioImpl extends AyudaRepositorio {
  private readonly http = inject(HttpClient);
  private readonly traductor = inject(TranslateService);

  /** Árbol descargado en memoria y su idioma. */
  ayudaActual: NodoAyuda | null = null;
  lenguajeActual: string | null = null;

  obtenerAyuda(codigo: string | null | undefined): Observable<NodoAyuda> {
    const lenguaje = this.traductor.getCurrentLang() || this.traductor.getFallbackLang() || IDIOMA_AYUDA_RESPALDO;
    const leer = (idioma: string) =>
      this.conectarServidor(idioma).pipe(map((arbol) => this.configurarDatos(arbol, codigo, [this.primeraMiga()])));
    // The fallback covers a file that cannot be read as well as a tree without a root code, since
    // both errors come through this flow. Spanish is not retried: its error goes to the caller.
    return leer(lenguaje).pipe(
      catchError((error: unknown) => {
        console.log('Ayuda: sin árbol para el idioma, se lee el español', lenguaje);
        return lenguaje === IDIOMA_AYUDA_RESPALDO ? throwError(() => error) : leer(IDIOMA_AYUDA_RESPALDO);
      }),
    );
  }

  actualizarAyuda(lenguaje: string): Observable<NodoAyuda | null> {
    if (!CODIGO_IDIOMA.test(lenguaje)) {
      return throwError(() => new Error('Código de idioma no válido'));
    }
    return this.http.get<unknown>(urlAyudaRemota(lenguaje)).pipe(
      map((respuesta) => {
        // Any answer drops the previous tree, even an empty one, which then yields null. A failed
        // request never gets here, so it keeps the tree.
        this.ayudaActual = null;
        if (esArbol(respuesta)) {
          respuesta.bread = [this.primeraMiga()];
          this.ayudaActual = respuesta;
          this.lenguajeActual = lenguaje;
        }
        return this.ayudaActual;
      }),
    );
  }

  /** El árbol descargado si es del idioma; si no, el incluido en la aplicación. */
  conectarServidor(lenguaje: string): Observable<NodoAyuda> {
    // defer postpones the choice until subscription, so a tree downloaded in the meantime is taken
    // into account.
    return defer(() => {
      if (this.ayudaActual && this.lenguajeActual === lenguaje) {
        return of(this.ayudaActual);
      }
      if (!CODIGO_IDIOMA.test(lenguaje)) {
        return throwError(() => new Error('Código de idioma no válido'));
      }
      return this.http
        .get<unknown>(rutaAyudaIncluida(lenguaje))
        .pipe(switchMap((arbol) => (esArbol(arbol) ? of(arbol) : throwError(() => new Error('Árbol vacío')))));
    });
  }

  /** La raíz sin código; si no, el nodo del código, o la raíz con la primera miga sola. */
  configurarDatos(arbol: NodoAyuda, codigo: string | null | undefined, migas: string[]): NodoAyuda {
    if (typeof arbol?.codigo !== 'string') {
      throw new Error('Árbol de ayuda sin raíz');
    }
    if (!codigo) {
      arbol.bread = migas;
      return arbol;
    }
    const encontrado = this.encontrarNodoRecursivo(arbol, codigo, migas);
    if (encontrado) {
      return encontrado;
    }
    arbol.bread = [this.primeraMiga()];
    return arbol;
  }

  /** Búsqueda en profundidad: el primero con el código, con las migas de sus antepasados. */
  encontrarNodoRecursivo(nodo: NodoAyuda, codigo: string, migas: string[]): NodoAyuda | undefined {
    if (nodo.codigo === codigo) {
      nodo.bread = [...migas];
      return nodo;
    }
    // The trail grows on the way down and shrinks on the way back. For cap_005 inside tit_002,
    // tit_001 is added and removed first, leaving the initial crumb, the root and tit_002. The
    // node's own title is not included.
    migas.push(this.migaDe(nodo));
    for (const hijo of Array.isArray(nodo.nodos) ? nodo.nodos : []) {
      const encontrado = this.encontrarNodoRecursivo(hijo, codigo, migas);
      if (encontrado) {
        return encontrado;
      }
    }
    migas.pop();
    return undefined;
  }

  private primeraMiga(): string {
    return this.traductor.instant(CLAVE_PRIMERA_MIGA) as string;
  }

  private migaDe(nodo: NodoAyuda): string {
    return this.traductor.instant(`ayuda.nodo.${nodo.nombre}.titulo`) as string;
  }
}
