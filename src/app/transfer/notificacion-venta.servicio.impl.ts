import { Injectable, inject } from '@angular/core';

import { UsuarioServicio } from '@app/citizen';
import { resumirError } from '@app/core/utilidades/resumen-error';
import { CallbackOperacion } from '@app/core/utilidades/servicio-utilidades';
import { conCiudadano, entregar } from './con-ciudadano';
import { ListadoNotificacionesVentaDto, NotificacionVentaDto } from './notificacion-venta.dto';
import { NotificacionVentaGateway } from './notificacion-venta.gateway';
import { NotificacionVentaServicio } from './notificacion-venta.servicio';
import { ComprobacionDatosTramiteDto, TramitabilidadDto } from './tramitabilidad.dto';
import { ESTADO_ACEPTAR, ESTADO_CANCELAR } from './transferencia-vehiculo.dto';

@Injectable()
export class NotificacionVentaServicioImpl extends NotificacionVentaServicio {
  private readonly usuario = inject(UsuarioServicio);
  private readonly gateway = inject(NotificacionVentaGateway);

  iniciarNotificacionVenta(notificacion: NotificacionVentaDto, callback: CallbackOperacion<unknown>): void {
    entregar(this.gateway.iniciarNotificacionVenta(notificacion), callback);
  }

  confirmarNotificacionVenta(
    notificacion: NotificacionVentaDto,
    callback: CallbackOperacion<ListadoNotificacionesVentaDto>,
  ): void {
    notificacion.estado = ESTADO_ACEPTAR;
    conCiudadano(this.usuario, (doi) => this.gateway.confirmarNotificacionVenta(notificacion, doi), callback);
  }

  cancelarNotificacionVenta(notificacion: NotificacionVentaDto, callback: CallbackOperacion<unknown>): void {
    notificacion.estado = ESTADO_CANCELAR;
    conCiudadano(this.usuario, (doi) => this.gateway.cancelarNotificacionVenta(notificacion, doi), callback);
  }

  obtenerNotificacionesVenta(callback: CallbackOperacion<ListadoNotificacionesVentaDto>, todas: boolean): void {
    conCiudadano(this.usuario, (doi) => this.gateway.obtenerNotificacionesVenta(doi, todas === true), {
      onSuccess: callback.onSuccess,
      onError: (error) => {
        console.log('No se han podido leer las notificaciones de venta', resumirError(error));
        callback.onError(error);
      },
    });
  }

  validaDatosContacto(
    notificacion: NotificacionVentaDto,
    callback: CallbackOperacion<ComprobacionDatosTramiteDto>,
  ): void {
    entregar(this.gateway.validaDatosContacto(notificacion), callback);
  }

  validaDatosNotificacionesVenta(
    notificacion: NotificacionVentaDto,
    callback: CallbackOperacion<TramitabilidadDto>,
  ): void {
    entregar(this.gateway.validaDatosNotificacionesVenta(notificacion), callback);
  }
}
