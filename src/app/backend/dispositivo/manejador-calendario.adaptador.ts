import { CallbackOperacion } from '@app/core/utilidades/servicio-utilidades';
import { EventoCalendario } from './evento-calendario.modelo';

/** Calendario con callbacks: la respuesta va a `onSuccess` y el fallo a `onError`. */
export abstract class ManejadorCalendario {
  abstract crearEvento(evento: EventoCalendario, callback: CallbackOperacion<unknown>): void;
  abstract eliminarEvento(evento: EventoCalendario, callback: CallbackOperacion<unknown>): void;
}
