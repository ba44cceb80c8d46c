/*
 * Translates calendar events into the plugin's options and exposes its promises as Observables.
 * Creation errors pass through unchanged, while deletion maps one particular error code to a fixed
 * text that callers can compare.
 */
import { Injectable, inject } from '@angular/core';
import { ExceptionCode } from '@capacitor/core';
import { catchError, defer, Observable, throwError } from 'rxjs';

import type { OpcionesEventoCalendario, PluginCalendario } from '@app/plugins/calendario';
import { EventoCalendario } from './evento-calendario.modelo';
import { CALENDARIO_NO_PUEDE_ELIMINAR, ManejadorCalendarioGateway } from './manejador-calendario.gateway';
import { PLUGIN_CALENDARIO } from './plugins-dispositivo.adaptador';

function opciones({ titulo, lugar, nota, fechaInicio, fechaFin }: EventoCalendario): OpcionesEventoCalendario {
  // Dates cross to the plugin as epoch milliseconds, so 1970-01-01T00:00:01Z becomes 1000.
  return { titulo, lugar, nota, inicio: fechaInicio.getTime(), fin: fechaFin.getTime() };
}

const esNoImplementado = (error: unknown) => (error as { code?: unknown } | null)?.code === ExceptionCode.Unimplemented;

@Injectable()
export class ManejadorCalendarioGatewayImpl extends ManejadorCalendarioGateway {
  private readonly calendario = inject<PluginCalendario>(PLUGIN_CALENDARIO);

  crearEventoEnCalendario(evento: EventoCalendario): Observable<unknown> {
    // `defer` delays the plugin call until subscription, and every new subscription creates the
    // event again.
    return defer(() => this.calendario.crearEvento(opciones(evento)));
  }

  eliminarEventoEnCalendario(evento: EventoCalendario): Observable<unknown> {
    // With `defer`, a synchronous throw inside the factory also reaches `catchError`.
    return defer(() => this.calendario.eliminarEvento(opciones(evento))).pipe(
      catchError((error: unknown) =>
        throwError(() => (esNoImplementado(error) ? CALENDARIO_NO_PUEDE_ELIMINAR : error)),
      ),
    );
  }
}
