/** Registro que devuelve `addListener`: `dispose` quita el oyente. */
export interface RegistroOyente {
  dispose(): void;
}

export type Oyente<T> = (valor: T) => void;

/** Lista de oyentes en orden de registro, más oyentes de una sola vez. */
export class EmisorSimple<T> {
  readonly listeners: Oyente<T>[] = [];
  listenersOncer: Oyente<T>[] = [];

  addListener(oyente: Oyente<T>): RegistroOyente {
    this.listeners.push(oyente);
    return { dispose: () => this.removeListener(oyente) };
  }

  addListenerOnce(oyente: Oyente<T>): void {
    this.listenersOncer.push(oyente);
  }

  /** Quita el primer registro del oyente. */
  removeListener(oyente: Oyente<T>): void {
    const posicion = this.listeners.indexOf(oyente);
    if (posicion >= 0) {
      this.listeners.splice(posicion, 1);
    }
  }

  /** Llama a todos los oyentes en orden y después a los de una vez, que se olvidan. */
  emit(valor: T): void {
    for (const oyente of [...this.listeners]) {
      oyente(valor);
    }
    const unaVez = this.listenersOncer;
    this.listenersOncer = [];
    for (const oyente of unaVez) {
      oyente(valor);
    }
  }

  /** Reenvía cada valor a otro emisor. */
  pipe(destino: EmisorSimple<T>): RegistroOyente {
    return this.addListener((valor) => destino.emit(valor));
  }
}
