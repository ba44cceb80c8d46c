import {
  MonoTypeOperatorFunction,
  Observable,
  catchError,
  defaultIfEmpty,
  of,
  switchMap,
  take,
  throwError,
} from 'rxjs';

import { esRegistro } from './lectura-respuesta';

/** Primer estado de error del servidor. */
const ESTADO_ERROR_SERVIDOR = 500;

/** Un cuerpo con el sobre del back end: un registro con `codigoError` o `mensajeError`. */
function conSobre(cuerpo: unknown): boolean {
  return esRegistro(cuerpo) && ('codigoError' in cuerpo || 'mensajeError' in cuerpo);
}

/**
 * Cierto cuando el fallo de un envío no dice si el back end hizo la operación: sin respuesta
 * (estado 0: red caída tras enviar, conexión cortada), tiempo de espera agotado o un 5xx sin
 * el sobre del back end (una página de error de un intermediario). Un error con sobre, un
 * 4xx o un texto del interceptor de mensajes son respuestas del back end: la operación no se hizo.
 */
export function esResultadoDesconocido(error: unknown): boolean {
  if (!esRegistro(error)) return false;
  if (error['name'] === 'TimeoutError') return true;
  const estado = error['status'];
  if (typeof estado !== 'number') return false;
  return estado === 0 || (estado >= ESTADO_ERROR_SERVIDOR && !conSobre(error['error']));
}

/**
 * Ante un resultado desconocido, lee el estado antes de dar el fallo: si `releer` encuentra la
 * operación hecha, el flujo da lo que encontró en lugar del error; si no la encuentra (null) o
 * la lectura falla, sigue el error original y el envío se puede repetir. Los demás errores pasan.
 */
export function releerSiDesconocido<T>(releer: () => Observable<T | null | undefined>): MonoTypeOperatorFunction<T> {
  return catchError((error: unknown) => {
    if (!esResultadoDesconocido(error)) return throwError(() => error);
    console.log('Resultado desconocido: se lee el estado antes de dar el fallo');
    return releer().pipe(
      take(1),
      defaultIfEmpty(null),
      catchError(() => of(null)),
      switchMap((hecha) => (hecha == null ? throwError(() => error) : of(hecha))),
    );
  });
}
