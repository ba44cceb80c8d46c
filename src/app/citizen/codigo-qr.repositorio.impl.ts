import { HttpClient, HttpContext, HttpHeaders } from '@angular/common/http';
import { Injectable } from '@angular/core';
import { Observable, defer, map, throwError } from 'rxjs';

import { CLIENT_ID_API, HttpWrapper } from '@app/backend/http/http-wrapper.adaptador';
import { PETICION_SIN_RENOVACION } from '@app/backend/http/refresco-token.interceptor';
import { Entorno } from '@app/core/entorno/entorno';
import { TipoCodigoQr } from '@app/core/enumeraciones/tipo-codigo-qr';
import { CodigoQrRepositorio, RespuestaTokenIso, RespuestaValidarIso } from './codigo-qr.repositorio';
import { segmentoCodigo, segmentoMatricula } from '@app/core/utilidades/segmento-ruta';

/** Texto de fallo de una lectura que no nombra ni persona ni vehículo. */
export const ERROR_SIN_DATOS_QR = 'verificacion.error.nodata';

/** Longitud máxima de un token portador que se acepta enviar. */
const LONGITUD_MAXIMA_TOKEN = 4096;
/** Caracteres de un token portador: letras, cifras, "-._~+/" y "=" de relleno al final. */
const TOKEN_PORTADOR = /^[A-Za-z0-9\-._~+/]+=*$/;

/** Un texto no vacío de caracteres de token portador, de 4 KB como mucho. */
export function esTokenPortador(valor: unknown): valor is string {
  return typeof valor === 'string' && valor.length <= LONGITUD_MAXIMA_TOKEN && TOKEN_PORTADOR.test(valor);
}

/** La lectura nombra a una persona (`dni`) o un vehículo (`datosGenerales.matricula`). */
export function nombraPersonaOVehiculo(respuesta: unknown): boolean {
  if (respuesta === null || typeof respuesta !== 'object') return false;
  const { dni, datosGenerales } = respuesta as { dni?: unknown; datosGenerales?: { matricula?: unknown } | null };
  return (
    tieneValor(dni) || (!!datosGenerales && typeof datosGenerales === 'object' && tieneValor(datosGenerales.matricula))
  );
}

function tieneValor(valor: unknown): boolean {
  return valor !== undefined && valor !== null && valor !== '';
}

/**
 * Gateway de los códigos QR. El token se pide con la sesión (por `HttpWrapper`); la lectura y
 * los tres pasos ISO van por el cliente sin la sesión y sin renovación ante un 401, porque su
 * portador es el código leído y no el ciudadano.
 */
@Injectable()
export class CodigoQrRepositorioImpl extends CodigoQrRepositorio {
  private readonly base = Entorno.URL_API_PRINCIPAL;

  constructor(
    private readonly httpWrapper: HttpWrapper,
    private readonly http: HttpClient,
  ) {
    super();
  }

  obtenerCodigo(tipo: TipoCodigoQr, matricula?: string): Observable<unknown> {
    return defer(() => {
      const sufijo = matricula === undefined ? '' : `/${segmentoMatricula(matricula)}`;
      return this.httpWrapper.get(`${this.base}/autorizaciones-QR/${segmentoCodigo(tipo)}${sufijo}`);
    }).pipe(map((respuesta: { access_token?: unknown } | null) => respuesta?.access_token));
  }

  obtenerDatosIso(datosIso: unknown): Observable<RespuestaValidarIso> {
    return this.http.post<RespuestaValidarIso>(
      `${this.base}/ciudadano/validar-iso`,
      { datosQr: datosIso },
      this.sinSesion(),
    );
  }

  validarTokenIso(token: unknown): Observable<RespuestaTokenIso> {
    return this.http.post<RespuestaTokenIso>(
      `${this.base}/ciudadano/validar-token-iso`,
      { datosIso: token },
      this.sinSesion(),
    );
  }

  validarIso(documento: string): Observable<unknown> {
    if (!esTokenPortador(documento)) {
      return throwError(() => ERROR_SIN_DATOS_QR);
    }
    const cabeceras = new HttpHeaders({ Authorization: `Bearer ${documento}` });
    return this.http.post(`${this.base}/ciudadano/validar-token-iso`, null, this.sinSesion(cabeceras));
  }

  obtenerDatos(token: string): Observable<unknown> {
    if (!esTokenPortador(token)) {
      return throwError(() => ERROR_SIN_DATOS_QR);
    }
    const cabeceras = new HttpHeaders({ Authorization: `Bearer ${token}`, 'Client-Id': CLIENT_ID_API });
    return this.http.get(`${this.base}/permisos-QR`, this.sinSesion(cabeceras)).pipe(
      map((respuesta) => {
        if (!nombraPersonaOVehiculo(respuesta)) throw ERROR_SIN_DATOS_QR;
        return respuesta;
      }),
    );
  }

  auditoriaQr(datoQr: string): Observable<unknown> {
    return this.httpWrapper.post(`${this.base}/registro-auditoria/auditoria-qr`, { datoQr });
  }

  private sinSesion(headers?: HttpHeaders) {
    return { headers, context: new HttpContext().set(PETICION_SIN_RENOVACION, true) };
  }
}
