import { Signal, signal } from '@angular/core';

/**
 * Desenlace único de una operación con varias salidas (éxito, fallo, excepción, fin): la primera
 * salida que llega lo marca y corre; las que lleguen después no hacen nada.
 */
export class UnaSolaVez {
  private readonly cerrada = signal(false);
  /** Cierto en cuanto ha llegado una salida. */
  readonly terminada: Signal<boolean> = this.cerrada.asReadonly();

  /** Una salida: si es la primera, marca el final antes de correr `accion`; si no, se ignora. */
  salida<T = void>(accion: (valor: T) => void): (valor: T) => void {
    return (valor: T) => {
      if (this.cerrada()) return;
      this.cerrada.set(true);
      accion(valor);
    };
  }

  /** Un aviso intermedio (puede llegar varias veces): corre solo mientras no haya final. */
  mientrasAbierta<T>(accion: (valor: T) => void): (valor: T) => void {
    return (valor: T) => {
      if (!this.cerrada()) accion(valor);
    };
  }
}
