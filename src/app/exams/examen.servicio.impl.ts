/*
 * Hands the query to the gateway and turns the stream it returns into callbacks, passing value and
 * error through unchanged.
 */
import { Injectable, inject } from '@angular/core';

import { CallbackOperacion } from '@app/core/utilidades/servicio-utilidades';
import { DatosExamenDto, PeticionDatosExamenDto } from './examen.dto';
import { ExamenGateway } from './examen.gateway';
import { ExamenServicio } from './examen.servicio';

/** Sin caché ni reintentos: una petición por consulta. */
@Injectable()
export class ExamenServicioImpl extends ExamenServicio {
  private readonly examenGateway = inject(ExamenGateway);

  obtenerDatosDelExamen(peticion: PeticionDatosExamenDto, callback: CallbackOperacion<DatosExamenDto>): void {
    // Subscribing starts the request; the subscription is not returned, so callers cannot cancel
    // it.
    this.examenGateway.obtenerDatosDeExamen(peticion).subscribe({
      next: (datos) => callback.onSuccess(datos),
      error: (error: unknown) => callback.onError(error),
    });
  }
}
