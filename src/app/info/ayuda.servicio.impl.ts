/*
 * Turns the help repository's observables into callbacks: a call subscribes at once and passes the
 * emitted value or the failure to the callback it received.
 */
import { Injectable, inject } from '@angular/core';

import { CallbackOperacion } from '@app/core/utilidades/servicio-utilidades';
import { AyudaRepositorio } from './ayuda.repositorio';
import { AyudaServicio, ERROR_NODO_AYUDA } from './ayuda.servicio';
import { NodoAyuda } from './nodo-ayuda.dto';

@Injectable()
export class AyudaServicioImpl extends AyudaServicio {
  private readonly ayudaRepositorio = inject(AyudaRepositorio);

  cargarAyuda(idioma: string, callback: Partial<CallbackOperacion<NodoAyuda | null>>): void {
    this.ayudaRepositorio.actualizarAyuda(idioma).subscribe({
      next: (arbol) => callback.onSuccess?.(arbol),
      // A Partial callback may lack onError, and then the failure ends in the console instead of
      // reaching the caller.
      error: (error: unknown) => {
        if (callback.onError) {
          callback.onError(error);
        } else {
          console.log('Ayuda: no se pudo descargar el árbol del idioma', idioma);
        }
      },
    });
  }

  obtenerNodo(codigo: string | null | undefined, callback: CallbackOperacion<NodoAyuda>): void {
    this.ayudaRepositorio.obtenerAyuda(codigo).subscribe({
      next: (nodo) => callback.onSuccess(nodo),
      // The cause is dropped; the spread gives the caller its own mutable copy of the frozen
      // shared record.
      error: () => callback.onError({ ...ERROR_NODO_AYUDA }),
    });
  }
}
