import { HttpClient, HttpContext, HttpContextToken, HttpHandler, HttpHeaders, HttpParams } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';

import { SesionToken } from '@app/core/sesion/sesion-token';

/** Identificador fijo de la aplicación ante las cuatro APIs. */
export const CLIENT_ID_API = 'bsmqhhkt';

/**
 * Marca de las peticiones hechas por `HttpWrapper`: su "Authorization" es el de la sesión,
 * así que tras renovar el token se pueden reenviar con el nuevo.
 */
export const PETICION_CON_TOKEN_SESION = new HttpContextToken<boolean>(() => false);

type ValorConsulta = string | number | boolean;

/**
 * Parámetros de consulta: nombre y valor (o lista de valores). Se tipa abierto para que las
 * cuatro operaciones sigan siendo compatibles con las del cliente base; los valores que no
 * son texto, número ni booleano se descartan.
 */
export type ParametrosConsulta = Readonly<Record<string, unknown>>;

function esValorConsulta(valor: unknown): valor is ValorConsulta {
  return typeof valor === 'string' || typeof valor === 'number' || typeof valor === 'boolean';
}

function construirParametros(parametros?: ParametrosConsulta): HttpParams | undefined {
  if (!parametros) {
    return undefined;
  }
  let resultado = new HttpParams();
  for (const [nombre, valor] of Object.entries(parametros)) {
    const valores = Array.isArray(valor) ? valor : [valor];
    for (const elemento of valores) {
      if (esValorConsulta(elemento)) {
        resultado = resultado.append(nombre, elemento);
      }
    }
  }
  return resultado;
}

/**
 * Cliente HTTP de los gateways: añade "Client-Id", "Content-Type" y "Authorization" a
 * cada petición. Las cabeceras se toman al llamar a la operación, no al suscribirse, así
 * que un flujo suscrito dos veces envía dos veces las mismas. Las demás operaciones del
 * cliente base quedan como están y no añaden nada.
 */
@Injectable()
export class HttpWrapper extends HttpClient {
  private readonly authService = inject(SesionToken);

  constructor() {
    const handler = inject(HttpHandler);

    super(handler);
  }

  /** Cabeceras comunes, construidas de nuevo en cada llamada. "Authorization" va aunque esté vacío. */
  getHeaders(): HttpHeaders {
    return new HttpHeaders()
      .set('Client-Id', CLIENT_ID_API)
      .set('Content-Type', 'application/json')
      .set('Authorization', this.authService.getAuthorizationHeaderValue());
  }

  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  override get(url: string, parametros?: ParametrosConsulta): Observable<any> {
    return super.get(url, this.opciones(parametros));
  }

  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  override delete(url: string, parametros?: ParametrosConsulta): Observable<any> {
    return super.delete(url, this.opciones(parametros));
  }

  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  override put(url: string, cuerpo: unknown, parametros?: ParametrosConsulta): Observable<any> {
    return super.put(url, cuerpo, this.opciones(parametros));
  }

  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  override post(url: string, cuerpo: unknown, parametros?: ParametrosConsulta): Observable<any> {
    return super.post(url, cuerpo, this.opciones(parametros));
  }

  private opciones(parametros?: ParametrosConsulta) {
    return {
      headers: this.getHeaders(),
      params: construirParametros(parametros),
      context: new HttpContext().set(PETICION_CON_TOKEN_SESION, true),
    };
  }
}
