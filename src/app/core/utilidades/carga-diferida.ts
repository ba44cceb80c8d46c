import { Observable, defer, switchMap } from 'rxjs';

/**
 * Código que no va en la carga inicial: se pide con el primer uso y sirve a todos los demás; una
 * carga fallida se vuelve a pedir en el siguiente uso. Los gateways que la usan quedan enlazados
 * como cualquier otro y pasan a lo cargado lo que ya han inyectado.
 */
export class CargaDiferida<T> {
  private carga?: Promise<T>;

  constructor(private readonly cargar: () => Promise<T>) {}

  /** El flujo de `uso` sobre lo cargado; la carga empieza al suscribirse. */
  usar<R>(uso: (cargado: T) => Observable<R>): Observable<R> {
    return defer(() => this.obtener()).pipe(switchMap(uso));
  }

  private obtener(): Promise<T> {
    this.carga ??= this.cargar().catch((error: unknown) => {
      this.carga = undefined;
      throw error;
    });
    return this.carga;
  }
}
