/*
 * Bridges the calendar gateway's Observables to callers that use callbacks. Each method subscribes
 * at once, which is what makes the gateway do its work, and forwards the outcome to the callback
 * it was given.
 */
import { Injectable, inject } from '@angular/core';

import { CallbackOperacion } from '@app/core/utilidades/servicio-utilidades';
import { EventoCalendario } from './evento-calendario.modelo';
import { ManejadorCalendario } from './manejador-calendario.adaptador';
import { ManejadorCalendarioGateway } from './manejador-calendario.gateway';

@Injectable()
export class ManejadorCalendarioImpl extends ManejadorCalendario {
  private readonly gateway = inject(ManejadorCalendarioGateway);

  crearEvento(evento: EventoCalendario, callback: CallbackOperacion<unknown>): void {
    // No subscription is returned, so a caller cannot cancel the operation once it has started.
    this.gateway.crearEventoEnCalendario(evento).subscribe({
      next: (respuesta) => callback.onSuccess(respuesta),
      error: (error: unknown) => callback.onError(error),
    });
  }

  eliminarEvento(evento: EventoCalendario, callback: CallbackOperacion<unknown>): void {
    this.gateway.eliminarEventoEnCalendario(evento).subscribe({
      next: (respuesta) => callback.onSuccess(respuesta),
      error: (error: unknown) => callback.onError(error),
    });
  }
}
