import { Injectable } from '@angular/core';

import { CallbackOperacion } from '@app/core/utilidades/servicio-utilidades';
import { SolicitudServicio } from './solicitud.servicio';

// Provisional hasta que exista el subsistema de trámites: nunca hay solicitudes pendientes.
@Injectable()
export class SolicitudServicioInterino extends SolicitudServicio {
  verificarSiExistenSolicitudes(callback: CallbackOperacion<boolean>): void {
    callback.onSuccess(false);
  }
}
