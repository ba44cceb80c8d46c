/*
 * Sends the sale notification requests to the main API through HttpWrapper and returns the
 * responses as Observables, without mapping them. Addresses are built by url(), and confirming and
 * cancelling share finalizar(), so both go to the same endpoint.
 */
import { Injectable, inject } from '@angular/core';
import { Observable, defer } from 'rxjs';

import { HttpWrapper } from '@app/backend/http/http-wrapper.adaptador';
import { segmentoDocumento } from '@app/core/utilidades/segmento-ruta';
import { Entorno } from '@app/core/entorno/entorno';
import { ListadoNotificacionesVentaDto, NotificacionVentaDto } from './notificacion-venta.dto';
import { NotificacionVentaGateway } from './notificacion-venta.gateway';
import { RUTA_COMPROBACION_CONTACTO, comprobacionDeContacto } from './ruta-comprobacion-contacto';
import { ComprobacionDatosTramiteDto, TramitabilidadDto } from './tramitabilidad.dto';

@Injectable()
export class NotificacionVentaGatewayImpl extends NotificacionVentaGateway {
  private readonly http = inject(HttpWrapper);

  private url(ruta: string): string {
    return `${Entorno.URL_API_PRINCIPAL}${ruta}`;
  }

  iniciarNotificacionVenta(notificacion: NotificacionVentaDto): Observable<unknown> {
    return this.http.post(this.url('/tramites/notificacion-venta/inicio'), notificacion);
  }

  confirmarNotificacionVenta(
    notificacion: NotificacionVentaDto,
    doi: string,
  ): Observable<ListadoNotificacionesVentaDto> {
    return this.finalizar(notificacion, doi);
  }

  cancelarNotificacionVenta(notificacion: NotificacionVentaDto, doi: string): Observable<unknown> {
    // Same request as confirming: only the content of notificacion tells the two apart, so the
    // caller must have written its estado before.
    return this.finalizar(notificacion, doi);
  }

  obtenerNotificacionesVenta(doi: string, todas: boolean): Observable<ListadoNotificacionesVentaDto> {
    const ruta = todas ? '/tramites/notificacion-venta/' : '/tramites/notificacion-venta/pendientes/';
    // defer builds the address on subscription, so if segmentoDocumento throws, the caller gets an
    // Observable error and not a synchronous exception.
    return defer(() => this.http.get(this.url(`${ruta}${segmentoDocumento(doi)}`)));
  }

  validaDatosNotificacionesVenta(notificacion: NotificacionVentaDto): Observable<TramitabilidadDto> {
    return this.http.post(this.url('/tramites/notificacion-venta/tramitabilidad'), notificacion);
  }

  validaDatosContacto(notificacion: NotificacionVentaDto): Observable<ComprobacionDatosTramiteDto> {
    // Only compradorDoi is used; the rest of the notification stays out of this request.
    return this.http.post(this.url(RUTA_COMPROBACION_CONTACTO), comprobacionDeContacto(notificacion.compradorDoi));
  }

  private finalizar(notificacion: NotificacionVentaDto, doi: string): Observable<ListadoNotificacionesVentaDto> {
    // Deferred for the same reason as the list read. Each subscription posts again, so subscribe
    // once per operation.
    return defer(() =>
      this.http.post(this.url(`/tramites/notificacion-venta/finaliza/${segmentoDocumento(doi)}`), notificacion),
    );
  }
}
