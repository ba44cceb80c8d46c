import { Observable, catchError, of, switchMap, tap, throwError } from 'rxjs';

import { esResultadoDesconocido, releerSiDesconocido } from './resultado-desconocido';

/** Lo que da una relectura que no puede decir si la operación se hizo. */
export const NO_SE_SABE = Symbol('no se sabe');

/** Una relectura: lo hecho, null si no se hizo, o `NO_SE_SABE`. */
export type Relectura<T> = Observable<T | typeof NO_SE_SABE | null>;

export interface OpcionesRelectura<T, A> {
  releer: () => Relectura<T>;
  /** Envíos de la misma operación que quedaron sin respuesta, con el estado leído antes de hacerlos. */
  sinRespuesta: Map<string, A>;
  clave: string;
  antes: A;
  /** El rechazo que solo dice que la operación ya está hecha. */
  esRechazoDeHecha: (error: unknown) => boolean;
  /** El error cuando la relectura no puede decirlo. */
  desconocido: unknown;
}

/**
 * Un envío de una operación única con su relectura: tras un resultado desconocido, y tras el
 * rechazo "ya hecha" de un envío posterior al que quedó sin respuesta, decide `releer`
 * (`releerSiDesconocido`). Lo que la relectura no sabe falla con `desconocido`, nunca como fallo.
 */
export function enviarConRelectura<T, A>(envio: Observable<T>, opciones: OpcionesRelectura<T, A>): Observable<T> {
  const { releer, sinRespuesta, clave, antes, esRechazoDeHecha, desconocido } = opciones;
  const trasEnvioSinRespuesta = sinRespuesta.has(clave);
  return envio.pipe(
    tap({
      error: (error: unknown) => {
        if (esResultadoDesconocido(error)) sinRespuesta.set(clave, antes);
      },
    }),
    releerSiDesconocido<T | typeof NO_SE_SABE>(releer),
    catchError((error: unknown) =>
      trasEnvioSinRespuesta && esRechazoDeHecha(error)
        ? releer().pipe(switchMap((hecha) => (hecha == null ? throwError(() => error) : of(hecha))))
        : throwError(() => error),
    ),
    switchMap((valor) => (valor === NO_SE_SABE ? throwError(() => desconocido) : of(valor))),
    tap(() => sinRespuesta.delete(clave)),
  );
}
