/*
 * Reads the citizen's sale notifications with one GET, built and sent by leerDelCiudadano, which
 * also reports a missing citizen as ERROR_SIN_USUARIO.
 */
import { Injectable, inject } from '@angular/core';

import { HttpWrapper } from '@app/backend/http/http-wrapper.adaptador';
import { UsuarioServicio } from '@app/citizen';
import { CallbackOperacion } from '@app/core/utilidades/servicio-utilidades';
import { leerDelCiudadano } from './lectura-del-ciudadano';
import { ListadoNotificacionesVentaDto } from './notificacion-venta.dto';
import { NotificacionVentaServicio } from './notificacion-venta.servicio';

// Provisional hasta el subsistema de transferencias: solo la lectura de las notificaciones.
@Injectable()
export class NotificacionVentaServicioInterino extends NotificacionVentaServicio {
  private readonly usuario = inject(UsuarioServicio);
  private readonly http = inject(HttpWrapper);

  obtenerNotificacionesVenta(callback: CallbackOperacion<ListadoNotificacionesVentaDto>, todas: boolean): void {
    // Both routes end in a slash because leerDelCiudadano appends the document directly after
    // them. Without todas only the pending notifications are requested.
    const ruta = todas ? '/tramites/notificacion-venta/' : '/tramites/notificacion-venta/pendientes/';
    leerDelCiudadano(this.usuario, this.http, ruta, callback);
  }
}
