import { Injectable, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Observable, Subject } from 'rxjs';

import { resumirError } from '../utilidades/resumen-error';

/**
 * Por qué se vacían los datos del ciudadano: el cierre de sesión, la renovación del token
 * rechazada por el proveedor, el acceso de otro ciudadano o un arranque con una sesión que no
 * se puede recuperar.
 */
export type MotivoFinSesion = 'cierre' | 'rechazada' | 'otro-ciudadano' | 'no-recuperable';

/** Lo que recibe cada suscrito: el motivo y dónde dejar el trabajo que aún no ha terminado. */
export interface AvisoFinSesion {
  readonly motivo: MotivoFinSesion;
  /** El fin de sesión no termina hasta que la tarea se resuelva o falle. */
  esperar(tarea: PromiseLike<unknown>): void;
}

/**
 * El fin de la sesión del ciudadano. Cada almacén con datos del ciudadano (en memoria o en el
 * dispositivo) se suscribe al crearse y vacía lo suyo (`olvidarAlTerminarSesion`); se enlaza en la
 * raíz, así que llega a cualquier inyector, también al de un grupo de rutas. Lo único que queda es
 * el dinero en camino: los cobros sin confirmar, en un almacén propio que ningún fin vacía.
 */
@Injectable()
export class FinSesion {
  private readonly aviso = new Subject<AvisoFinSesion>();
  /** Emite cada vez que termina la sesión. */
  readonly terminada: Observable<AvisoFinSesion> = this.aviso.asObservable();

  /** Avisa a todos los suscritos; resuelve cuando cada uno ha terminado de vaciar lo suyo. */
  async anunciar(motivo: MotivoFinSesion = 'cierre'): Promise<void> {
    const tareas: PromiseLike<unknown>[] = [];
    this.aviso.next({ motivo, esperar: (tarea) => void tareas.push(tarea) });
    await Promise.allSettled(tareas);
  }
}

/**
 * La única forma de olvidar datos del ciudadano al terminar su sesión: se llama al crear el
 * servicio (en su contexto de inyección) y `olvidar` corre en cada fin de sesión mientras viva
 * su inyector. Si devuelve una promesa, el fin de sesión la espera; un fallo no para a los demás.
 */
export function olvidarAlTerminarSesion(olvidar: (motivo: MotivoFinSesion) => unknown): void {
  inject(FinSesion)
    .terminada.pipe(takeUntilDestroyed())
    .subscribe((aviso) => {
      try {
        const resultado = olvidar(aviso?.motivo ?? 'cierre');
        if (resultado instanceof Promise) {
          aviso?.esperar(resultado.catch((error: unknown) => registrarFallo(error)));
        }
      } catch (error) {
        registrarFallo(error);
      }
    });
}

function registrarFallo(error: unknown): void {
  console.error('No se pudieron olvidar los datos del ciudadano', resumirError(error));
}
