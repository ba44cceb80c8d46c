import { Observable } from 'rxjs';

/**
 * Interruptor único de la capa de carga de toda la aplicación. No se anida: un `finalizar`
 * la quita, vengan antes los `iniciar` que vengan. El componente raíz dibuja la capa según
 * el flujo de `subscribir`.
 */
export abstract class DialogoCarga {
  /** Muestra la capa en el acto y resuelve 500 ms después. */
  abstract iniciar(): Promise<void>;
  /** Quita la capa 500 ms después de la llamada y entonces resuelve. */
  abstract finalizar(): Promise<void>;
  /** Si la capa está a la vista. */
  abstract esVisible(): boolean;
  /** Flujo de estado (true mostrar, false quitar), sin valor inicial ni repetición. */
  abstract subscribir(): Observable<boolean>;
}
