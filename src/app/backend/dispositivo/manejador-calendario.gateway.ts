import { Observable } from 'rxjs';

import { EventoCalendario } from './evento-calendario.modelo';

/** Texto con el que falla la eliminación en una plataforma que no puede eliminar eventos. */
export const CALENDARIO_NO_PUEDE_ELIMINAR = 'Manejador de calendario: esta plataforma no puede eliminar eventos';

/** Calendario del dispositivo. */
export abstract class ManejadorCalendarioGateway {
  /** Crea el evento; flujo con la respuesta de la plataforma. */
  abstract crearEventoEnCalendario(evento: EventoCalendario): Observable<unknown>;
  /**
   * Elimina el evento con esos mismos cinco valores; flujo con la respuesta de la
   * plataforma. Donde la plataforma no puede eliminar, falla con `CALENDARIO_NO_PUEDE_ELIMINAR`.
   */
  abstract eliminarEventoEnCalendario(evento: EventoCalendario): Observable<unknown>;
}
