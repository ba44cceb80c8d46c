/*
 * Connects the NotificacionServicio contract from core to this feature's gateway. It holds no
 * state, so whoever shares the gateway sees the same topics and callbacks. Three operations change
 * name on the way: `status`, `subscribirTopico` and `desubscribirTopico` become `verificarStatus`,
 * `altaTopico` and `bajaTopico`.
 */
import { Injectable, inject } from '@angular/core';

import { CallbackNotificacionPush } from '@app/core/notificaciones/mensaje-push';
import { NotificacionGateway } from './notificacion.gateway';
import { NotificacionServicio } from '@app/core/notificaciones/notificacion.servicio';

/** Cada operación pasa al gateway, que guarda el estado de push. */
@Injectable()
export class NotificacionServicioImpl extends NotificacionServicio {
  private readonly notificacionGateway = inject(NotificacionGateway);

  /**
   * Also resolves to true when the saved state can't be read.
   */
  status(): Promise<boolean> {
    return this.notificacionGateway.verificarStatus();
  }

  conectar(): Promise<void> {
    return this.notificacionGateway.conectar();
  }

  desconectar(): Promise<void> {
    return this.notificacionGateway.desconectar();
  }

  subscribirTopico(topico: string): void {
    this.notificacionGateway.altaTopico(topico);
  }

  desubscribirTopico(topico: string): void {
    this.notificacionGateway.bajaTopico(topico);
  }

  abandonarTopicos(textos: readonly string[]): void {
    this.notificacionGateway.abandonarTopicos(textos);
  }

  /**
   * Returns the gateway's own array, not a copy: changing it would alter the list without telling
   * messaging.
   */
  obtenerTopicosConSuscripcion(): string[] {
    return this.notificacionGateway.obtenerTopicosConSuscripcion();
  }

  limpiarNotificaciones(): void {
    this.notificacionGateway.limpiarNotificaciones();
  }

  escucharNotificacionesPush(): void {
    this.notificacionGateway.escucharNotificacionesPush();
  }

  dejarDeEscucharNotificacionesPush(): void {
    this.notificacionGateway.dejarDeEscucharNotificacionesPush();
  }

  adicionarCallbackNotificacionesPush(callback: CallbackNotificacionPush): void {
    this.notificacionGateway.adicionarCallbackNotificacionesPush(callback);
  }

  /**
   * Needs the same function reference that was added; an equivalent new function removes nothing.
   */
  eliminarCallbackNotificacionesPush(callback: CallbackNotificacionPush): void {
    this.notificacionGateway.eliminarCallbackNotificacionesPush(callback);
  }
}
