/*
 * Passes each analytics event unchanged to the injected EmisorAnaliticas, so code that holds the
 * facade key does not depend on how the event is completed or posted.
 */
import { Injectable, inject } from '@angular/core';

import { AnaliticoServicio } from '@app/core/analitica/analitico.servicio';
import { EmisorAnaliticas } from './emisor-analiticas.gateway';
import { EventoAnalitica } from '@app/core/analitica/evento-analitica.modelo';

/** Fachada: entrega cada evento al emisor. */
@Injectable()
export class AnaliticoServicioImpl extends AnaliticoServicio {
  private readonly emisor = inject(EmisorAnaliticas);

  enviarEvento(evento: EventoAnalitica): void {
    this.emisor.enviarEvento(evento);
  }
}
