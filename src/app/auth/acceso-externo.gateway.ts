import { HttpClient, HttpHeaders, HttpParams } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable, defer } from 'rxjs';

import { HttpWrapper } from '@app/backend/http/http-wrapper.adaptador';
import { Entorno } from '@app/core/entorno/entorno';
import { segmentoDocumento } from '@app/core/utilidades/segmento-ruta';
import { RegistroAccesoExterno, RespuestaPinAccesoExterno } from '@app/core/sesion/registro-acceso-externo.modelo';

export const RUTA_VERIFICACION_PIN = '/api-seguridad-ostrel/V1/verificaciones/pin';
export const RUTA_VALIDACION_PIN = '/api-seguridad-ostrel/V1/verificaciones/pin/validacion';

/** Peticiones de las consultas de otras aplicaciones: API principal y API de seguridad del proveedor. */
@Injectable()
export class AccesoExternoGateway {
  private readonly httpWrapper = inject(HttpWrapper);
  private readonly http = inject(HttpClient);

  crearDatosDeAccesoExterno(registro: RegistroAccesoExterno): Observable<unknown> {
    return this.httpWrapper.post(`${Entorno.URL_API_PRINCIPAL}/terceros/alta`, registro);
  }

  /** El cuerpo es el propio hash de la app (vacío en iOS). */
  obtenerPinSMSDeAccesoExterno(hashApp: string): Observable<RespuestaPinAccesoExterno> {
    return this.httpWrapper.post(`${Entorno.URL_OIDC}${RUTA_VERIFICACION_PIN}`, hashApp ?? '');
  }

  /** Sin las cabeceras de `HttpWrapper`: el bearer es el token de la petición del PIN. */
  comprobarPinSMSDeAccesoExterno(doi: string, pin: string, token: string): Observable<unknown> {
    const cabeceras = new HttpHeaders({
      Authorization: `Bearer ${token}`,
      'Content-Type': 'application/x-www-form-urlencoded',
    });
    const cuerpo = new HttpParams().set('username', doi).set('pin', pin);
    return this.http.post(`${Entorno.URL_OIDC}${RUTA_VALIDACION_PIN}`, cuerpo, { headers: cabeceras });
  }

  obtenerDatosDeAccesoExterno(doi: string): Observable<unknown> {
    return defer(() => this.httpWrapper.get(`${Entorno.URL_API_PRINCIPAL}/terceros/${segmentoDocumento(doi)}`));
  }
}
