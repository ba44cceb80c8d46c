import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable, ReplaySubject, forkJoin, map } from 'rxjs';

import { Entorno } from '@app/core/entorno/entorno';
import { DatosInicio } from '@app/core/inicio/datos-inicio.modelo';
import { InicioRepositorio } from './inicio.repositorio';

/** Fichero de inicio que no es un objeto JSON: la comprobación falla como si no hubiera llegado. */
export class FicheroInicioNoValido extends Error {
  constructor(fichero: string) {
    super(`El fichero de inicio ${fichero} no es un objeto JSON`);
    this.name = 'FicheroInicioNoValido';
  }
}

function comoObjeto(valor: unknown, fichero: string): Record<string, unknown> {
  if (valor === null || typeof valor !== 'object' || Array.isArray(valor)) {
    throw new FicheroInicioNoValido(fichero);
  }
  return valor as Record<string, unknown>;
}

/**
 * Pide a la vez los dos ficheros con el cliente HTTP simple (sin las cabeceras comunes, pero por
 * la cadena de interceptores). `version` sale del fichero de versión; todo lo demás, del de
 * interruptores. La comprobación adelantada al arrancar la recibe solo la primera lectura; las
 * siguientes (un reintento) vuelven a pedir.
 */
@Injectable()
export class InicioRepositorioImpl extends InicioRepositorio {
  private readonly http = inject(HttpClient);
  private adelantada?: Observable<DatosInicio>;

  obtenerInicio(): Observable<DatosInicio> {
    const adelantada = this.adelantada;
    this.adelantada = undefined;
    return adelantada ?? this.pedirInicio();
  }

  adelantarInicio(): void {
    if (this.adelantada) return;
    const respuesta = new ReplaySubject<DatosInicio>(1);
    this.pedirInicio().subscribe(respuesta);
    this.adelantada = respuesta.asObservable();
  }

  private pedirInicio(): Observable<DatosInicio> {
    return forkJoin([
      this.http.get<unknown>(`${Entorno.URL_WEB_BACKEND}/kalvio_version.json`),
      this.http.get<unknown>(`${Entorno.URL_WEB_BACKEND}/kalvio_activo.json`),
    ]).pipe(
      map(([version, activo]) => {
        const ficheroVersion = comoObjeto(version, 'kalvio_version.json');
        const ficheroActivo = comoObjeto(activo, 'kalvio_activo.json');
        return { ...ficheroActivo, version: ficheroVersion['version'] };
      }),
    );
  }
}
