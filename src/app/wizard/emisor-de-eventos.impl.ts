import { Injectable } from '@angular/core';

/** Oyente de un evento con nombre. */
export type OyenteEvento<T = unknown> = (dato: T) => void;

/** Clave de inyección del emisor de eventos con nombre del motor de trámites. */
export abstract class EmisorDeEventos {
  /** Llama a la vez, en orden de registro, a cada oyente del evento con el dato. */
  abstract emitirEvento<T>(evento: string, dato: T): void;
  /** Añade el oyente al final; registrado dos veces, se ejecuta dos veces. */
  abstract registrar<T>(evento: string, oyente: OyenteEvento<T>): void;
  /** Quita un registro de ese mismo oyente (la misma función) bajo el evento. */
  abstract deRegistrar<T>(evento: string, oyente: OyenteEvento<T>): void;
}

/** Emisor síncrono: los oyentes se ejecutan dentro de `emitirEvento`, antes de que vuelva. */
@Injectable()
export class EmisorDeEventosImpl extends EmisorDeEventos {
  private readonly oyentes = new Map<string, OyenteEvento[]>();

  emitirEvento<T>(evento: string, dato: T): void {
    // Copia: un oyente que se da de baja durante la emisión no salta al siguiente.
    for (const oyente of [...(this.oyentes.get(evento) ?? [])]) {
      oyente(dato);
    }
  }

  registrar<T>(evento: string, oyente: OyenteEvento<T>): void {
    const lista = this.oyentes.get(evento) ?? [];
    lista.push(oyente as OyenteEvento);
    this.oyentes.set(evento, lista);
  }

  deRegistrar<T>(evento: string, oyente: OyenteEvento<T>): void {
    const lista = this.oyentes.get(evento);
    const posicion = lista?.indexOf(oyente as OyenteEvento) ?? -1;
    if (lista && posicion >= 0) {
      lista.splice(posicion, 1);
    }
  }
}
