/*
 * Forwards each mailbox operation to the injected gateway, so code that depends on the abstract
 * class shares the listeners and read marks kept there, and this class holds no state.
 */
import { Injectable } from '@angular/core';

import { CallbackOperacion } from '@app/core/utilidades/servicio-utilidades';
import { NotificacionDto } from '@app/core/registros/notificacion.dto';
import { BuzonNotificacionesGateway } from './buzon-notificaciones.gateway';
import { BuzonNotificacionesServicio, OyenteEstadoNotificaciones } from './buzon-notificaciones.servicio';

/** Cada operación pasa al gateway, que guarda el estado del buzón. */
@Injectable()
export class BuzonNotificacionesServicioImpl extends BuzonNotificacionesServicio {
  constructor(private readonly buzonGateway: BuzonNotificacionesGateway) {
    super();
  }

  obtenerNotificaciones(callback: CallbackOperacion<NotificacionDto[]>): void {
    this.buzonGateway.obtenerNotificaciones(callback);
  }

  /**
   * Besides answering, the gateway starts rebuilding the local expiry reminders and does not wait
   * for that to finish.
   */
  hayNotificaciones(): Promise<boolean> {
    return this.buzonGateway.hayNotificacionesNuevas();
  }

  RegistrarEventoConEstadoNotificaciones(oyente: OyenteEstadoNotificaciones): void {
    this.buzonGateway.RegistrarEventoConEstadoNotificaciones(oyente);
  }

  /**
   * Matching is by function reference and removes one entry per call, so a listener registered
   * twice needs two calls.
   */
  DeregistrarEventoConEstadoNotificaciones(oyente: OyenteEstadoNotificaciones): void {
    this.buzonGateway.DeregistrarEventoConEstadoNotificaciones(oyente);
  }
}
