import { Observable, catchError, defaultIfEmpty, defer, of, switchMap, take, tap, throwError } from 'rxjs';

import { esResultadoDesconocido, releerSiDesconocido } from './resultado-desconocido';

/** Lee el estado: lo hecho, o el error dado si no está (o la lectura falla). */
function releerOFallar<T>(releer: () => Observable<T | null | undefined>, error: unknown): Observable<T> {
  return releer().pipe(
    take(1),
    defaultIfEmpty(null),
    catchError(() => of(null)),
    switchMap((hecha) => (hecha == null ? throwError(() => error) : of(hecha))),
  );
}

/**
 * Envíos de una operación única cuyo resultado quedó desconocido, por la clave que identifica la
 * operación. Ante un resultado desconocido se lee el estado (`releerSiDesconocido`); si no se
 * encuentra hecha, la clave queda pendiente y el siguiente envío lee antes el estado: si ya está
 * hecha no se envía nada, y si esa lectura falla tampoco se envía (sigue el error desconocido).
 * Un rechazo que solo dice que la operación ya está hecha (`esRechazoDeHecha`) tras un envío
 * propio sin respuesta también se relee antes de darlo por fallo.
 */
export class EnviosSinRespuesta {
  private readonly pendientes = new Map<string, unknown>();

  /** Si el último envío con esa clave quedó sin resultado conocido. */
  pendiente(clave: string): boolean {
    return this.pendientes.has(clave);
  }

  enviar<T>(
    clave: string,
    envio: () => Observable<T>,
    releer: () => Observable<T | null | undefined>,
    esRechazoDeHecha: (error: unknown) => boolean = () => false,
  ): Observable<T> {
    return defer(() => {
      const desconocido = this.pendientes.get(clave);
      const pendiente = this.pendientes.has(clave);
      const enviarAhora = () =>
        envio().pipe(
          releerSiDesconocido(releer),
          catchError((error: unknown) =>
            pendiente && esRechazoDeHecha(error) ? releerOFallar(releer, error) : throwError(() => error),
          ),
        );
      const flujo = pendiente
        ? releer().pipe(
            take(1),
            defaultIfEmpty(null),
            catchError(() => throwError(() => desconocido)),
            switchMap((hecha) => (hecha == null ? enviarAhora() : of(hecha))),
          )
        : enviarAhora();
      return flujo.pipe(
        tap({
          next: () => this.pendientes.delete(clave),
          error: (error: unknown) => {
            if (esResultadoDesconocido(error)) this.pendientes.set(clave, error);
            else if (error !== desconocido) this.pendientes.delete(clave);
          },
        }),
      );
    });
  }
}
