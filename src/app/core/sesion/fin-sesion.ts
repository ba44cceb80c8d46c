import { Injectable, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Observable, Subject } from 'rxjs';

/**
 * El fin de la sesión del ciudadano: el cierre de sesión y la renovación del token rechazada.
 * Un servicio que guarda en memoria datos del ciudadano se suscribe al crearse y vacía lo suyo
 * (`olvidarAlTerminarSesion`); se enlaza en la raíz, así que llega a cualquier inyector, también
 * al de un grupo de rutas.
 */
@Injectable()
export class FinSesion {
  private readonly aviso = new Subject<void>();
  /** Emite cada vez que termina la sesión. */
  readonly terminada: Observable<void> = this.aviso.asObservable();

  /** Lo llaman el cierre de sesión y la renovación rechazada: avisa a todos los suscritos. */
  anunciar(): void {
    this.aviso.next();
  }
}

/**
 * La única forma de olvidar datos del ciudadano al terminar su sesión: se llama al crear el
 * servicio (en su contexto de inyección) y `olvidar` corre en cada fin de sesión mientras viva
 * su inyector.
 */
export function olvidarAlTerminarSesion(olvidar: () => void): void {
  inject(FinSesion)
    .terminada.pipe(takeUntilDestroyed())
    .subscribe(() => olvidar());
}
