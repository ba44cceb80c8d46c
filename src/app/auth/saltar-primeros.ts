import { MonoTypeOperatorFunction, skip } from 'rxjs';

/** Deja pasar todos los valores del flujo salvo los `cuenta` primeros. */
export function saltarPrimeros<T>(cuenta: number): MonoTypeOperatorFunction<T> {
  return skip(cuenta);
}
