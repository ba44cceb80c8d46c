import { Injectable } from '@angular/core';

import { CallbackOperacion } from '@app/core/utilidades/servicio-utilidades';
import { ExamenGateway } from './examen.gateway';
import { ExamenServicio, PeticionExamen } from './examen.servicio';

@Injectable()
export class ExamenServicioImpl extends ExamenServicio {
  constructor(private readonly examenGateway: ExamenGateway) {
    super();
  }

  obtenerDatosDelExamen(peticion: PeticionExamen, callback: CallbackOperacion): void {
    this.examenGateway.obtenerDatosDeExamen(peticion).subscribe({
      next: (datos) => callback.onSuccess(datos),
      error: (error: unknown) => callback.onError(error),
    });
  }
}
