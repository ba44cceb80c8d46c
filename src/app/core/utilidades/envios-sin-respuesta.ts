import { Observable, catchError, defaultIfEmpty, defer, of, switchMap, take, tap, throwError } from 'rxjs';

import { esResultadoDesconocido, releerSiDesconocido } from './resultado-desconocido';

/** Lo que da una relectura que no puede decir si la operación se hizo. */
export const NO_SE_SABE = Symbol('no se sabe');

/** Una relectura: lo hecho, null (o nada) si no se hizo, o `NO_SE_SABE`. */
export type Relectura<T> = Observable<T | typeof NO_SE_SABE | null | undefined>;

export interface OpcionesEnvio<A> {
  /** El estado leído antes de este envío; tras uno sin respuesta se conserva el de aquel. */
  antes?: A;
  /** El rechazo que solo dice que la operación ya está hecha. */
  esRechazoDeHecha?: (error: unknown) => boolean;
  /** El error cuando la relectura no puede decirlo; sin él sigue el error del envío. */
  desconocido?: unknown;
}

interface Pendiente<A> {
  error: unknown;
  antes: A;
}

/**
 * Envíos de una operación única cuyo resultado quedó desconocido, por la clave que identifica la
 * operación. Ante un resultado desconocido se lee el estado (`releerSiDesconocido`); si no se
 * encuentra hecha, la clave queda pendiente y el siguiente envío lee antes el estado: si ya está
 * hecha no se envía nada, y si esa lectura falla o no lo sabe tampoco (sigue el error desconocido).
 * Un rechazo que solo dice que la operación ya está hecha (`esRechazoDeHecha`) tras un envío
 * propio sin respuesta también se relee antes de darlo por fallo. Una relectura que falla o da
 * `NO_SE_SABE` acaba en `desconocido` (si se da) y deja la clave pendiente. `releer` recibe el
 * estado de antes del primer envío aún pendiente.
 */
export class EnviosSinRespuesta<A = undefined> {
  private readonly pendientes = new Map<string, Pendiente<A>>();

  /** Si el último envío con esa clave quedó sin resultado conocido. */
  pendiente(clave: string): boolean {
    return this.pendientes.has(clave);
  }

  enviar<T>(
    clave: string,
    envio: () => Observable<T>,
    releer: (antes: A) => Relectura<T>,
    opciones: OpcionesEnvio<A> = {},
  ): Observable<T> {
    const { esRechazoDeHecha = () => false, desconocido } = opciones;
    return defer(() => {
      const previo = this.pendientes.get(clave);
      const antes = (previo ? previo.antes : opciones.antes) as A;
      /** El error del resultado aún desconocido: con él la clave queda pendiente. */
      let sinSaber: unknown;
      const noSeSabe = (error: unknown): Observable<never> => {
        sinSaber = sinSaber ?? previo?.error ?? error;
        return throwError(() => (desconocido === undefined ? error : desconocido));
      };
      const leer = (): Relectura<T> =>
        releer(antes).pipe(
          take(1),
          defaultIfEmpty(null),
          catchError(() => of(NO_SE_SABE)),
        );
      /** Lo leído: hecha da su valor; no hecha, `siNo`; sin saberlo, el error desconocido. */
      const decidir =
        (error: unknown, siNo: () => Observable<T>) =>
        (hecha: T | typeof NO_SE_SABE | null | undefined): Observable<T> =>
          hecha === NO_SE_SABE ? noSeSabe(error) : hecha == null ? siNo() : of(hecha);
      const enviarAhora = () =>
        envio().pipe(
          tap({
            error: (error: unknown) => {
              if (esResultadoDesconocido(error)) sinSaber = error;
            },
          }),
          releerSiDesconocido<T | typeof NO_SE_SABE>(leer),
          catchError((error: unknown) =>
            previo && esRechazoDeHecha(error)
              ? leer().pipe(switchMap(decidir(error, () => throwError(() => error))))
              : throwError(() => error),
          ),
          switchMap((valor) => (valor === NO_SE_SABE ? noSeSabe(sinSaber) : of(valor))),
        );
      const flujo = previo ? leer().pipe(switchMap(decidir(previo.error, enviarAhora))) : enviarAhora();
      return flujo.pipe(
        tap({
          next: () => this.pendientes.delete(clave),
          error: () => {
            if (sinSaber === undefined) this.pendientes.delete(clave);
            else this.pendientes.set(clave, { error: sinSaber, antes });
          },
        }),
      );
    });
  }
}
