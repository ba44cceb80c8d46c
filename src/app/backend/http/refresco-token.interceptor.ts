import {
  HttpContextToken,
  HttpErrorResponse,
  HttpEvent,
  HttpHandler,
  HttpInterceptor,
  HttpRequest,
} from '@angular/common/http';
import { Injectable, Injector, inject } from '@angular/core';
import {
  BehaviorSubject,
  Observable,
  Subject,
  defaultIfEmpty,
  filter,
  map,
  merge,
  switchMap,
  take,
  throwError,
} from 'rxjs';
import { catchError } from 'rxjs/operators';

import { FinSesion } from '@app/core/sesion/fin-sesion';
import { SesionToken } from '@app/core/sesion/sesion-token';
import { Constantes } from '@app/core/constantes/constantes';
import { DataUsuarioServicio } from '../almacenamiento/data-usuario.servicio';
import { esUrlDeApi } from './bases-api';
import { PETICION_CON_TOKEN_SESION } from './http-wrapper.adaptador';
import { esPeticionDeToken, esSesionRechazada } from './sesion-rechazada';

/** Partes de dirección cuyo 401 nunca se contesta con una renovación. */
export const NO_REFRESCAR_TOKEN: readonly string[] = ['/permisos-QR'];

/** Marca de las peticiones cuyo 401 nunca se contesta con una renovación (su portador no es la sesión). */
export const PETICION_SIN_RENOVACION = new HttpContextToken<boolean>(() => false);

/** Cabecera con la que una petición pide reenviarse sin token de sesión. */
export const CABECERA_SIN_SEGURIDAD = 'NOSECURITY';

/**
 * Primer eslabón de la cadena: ante un 401 de una de las cuatro APIs renueva el token una
 * sola vez para todas las peticiones que lo reciben a la vez y las reenvía con el nuevo.
 * El reenvío va al resto de la cadena, no a este interceptor: un segundo 401 llega tal cual.
 */
@Injectable()
export class RefrescoTokenInterceptor implements HttpInterceptor {
  private readonly authService = inject(SesionToken);
  private readonly dataUsuarioServicio = inject(DataUsuarioServicio);

  refreshTokenInProgress = false;
  readonly refreshTokenSubject = new BehaviorSubject<string | null>(null);
  /** Aviso a las peticiones en espera de que la renovación ha terminado sin token. */
  private readonly refrescoFallido = new Subject<void>();
  private readonly injector = inject(Injector);

  intercept(peticion: HttpRequest<unknown>, next: HttpHandler): Observable<HttpEvent<unknown>> {
    return next.handle(peticion).pipe(catchError((error: unknown) => this.tratarError(peticion, next, error)));
  }

  private tratarError(
    peticion: HttpRequest<unknown>,
    next: HttpHandler,
    error: unknown,
  ): Observable<HttpEvent<unknown>> {
    const alTokenEndpoint = esPeticionDeToken(peticion);
    if (
      NO_REFRESCAR_TOKEN.some((parte) => peticion.url.includes(parte)) ||
      peticion.context.get(PETICION_SIN_RENOVACION) ||
      !(error instanceof HttpErrorResponse) ||
      (alTokenEndpoint ? !esSesionRechazada(peticion, error) : error.status !== Constantes.ESTADO_HTTP_NO_AUTORIZADO) ||
      !this.authService.getAccessTokenJson()
    ) {
      return throwError(() => error);
    }

    if (alTokenEndpoint) {
      console.log(`Error ${error.status} al pedir nuevo accessToken`);
      this.refreshTokenInProgress = false;
      return this.cerrarSesion(error);
    }

    // Fuera de las cuatro APIs, o con un "Authorization" propio (token QR, PIN), el 401 pasa tal cual.
    if (!esUrlDeApi(peticion.url) || this.llevaAutorizacionPropia(peticion)) {
      return throwError(() => error);
    }

    if (this.refreshTokenInProgress) {
      console.log('Solicitud de nuevo accesToken en curso, esperamos..');
      return this.esperarRenovacion(peticion, next, error);
    }
    return this.renovar(peticion, next, error);
  }

  /**
   * El token endpoint ha rechazado la sesión: termina como en el cierre de sesión (tokens, almacén
   * y cada almacén del ciudadano con la carpeta privada) y después el error sigue su camino. El fin
   * de sesión se pide aquí, al usarlo, para no cargar la creación de la cadena.
   */
  private cerrarSesion(error: HttpErrorResponse): Observable<never> {
    const borrado = Promise.allSettled([
      this.authService.limpiarTodo(),
      this.dataUsuarioServicio.limpiar(),
      Promise.resolve().then(() => this.injector.get(FinSesion).anunciar('rechazada')),
    ]);
    return new Observable<never>((suscriptor) => {
      borrado.then(() => suscriptor.error(error));
    });
  }

  private renovar(peticion: HttpRequest<unknown>, next: HttpHandler, error: HttpErrorResponse) {
    console.log('No hay solicitud en curso, solicitamos..');
    this.refreshTokenInProgress = true;
    this.refreshTokenSubject.next(null);
    return this.authService.requestRefreshAccessToken().pipe(
      take(1),
      defaultIfEmpty(null),
      catchError((fallo: unknown) => {
        this.terminarSinToken();
        return throwError(() => fallo);
      }),
      switchMap((token) => {
        if (!token) {
          this.terminarSinToken();
          return throwError(() => error);
        }
        console.log('Ya estamos aquí !');
        this.refreshTokenInProgress = false;
        // Despierta a las que esperan, en su orden; después se reenvía esta.
        this.refreshTokenSubject.next(token);
        return next.handle(this.addAuthenticationToken(peticion));
      }),
    );
  }

  private esperarRenovacion(peticion: HttpRequest<unknown>, next: HttpHandler, error: HttpErrorResponse) {
    return merge(
      this.refreshTokenSubject.pipe(
        filter((token) => token !== null),
        map(() => true),
      ),
      this.refrescoFallido.pipe(map(() => false)),
    ).pipe(
      take(1),
      switchMap((renovado) =>
        renovado ? next.handle(this.addAuthenticationToken(peticion)) : throwError(() => error),
      ),
    );
  }

  private terminarSinToken(): void {
    this.refreshTokenInProgress = false;
    this.refrescoFallido.next();
  }

  /** Copia de la petición con "Bearer " y el token actual; tal cual si pide no llevarlo o no hay token. */
  addAuthenticationToken(peticion: HttpRequest<unknown>): HttpRequest<unknown> {
    if (peticion.headers.has(CABECERA_SIN_SEGURIDAD)) {
      return peticion;
    }
    const token = this.leerAccessToken();
    if (!token) {
      return peticion;
    }
    console.log('Enchufando nuevo accessToken...');
    return peticion.clone({ setHeaders: { Authorization: `Bearer ${token}` } });
  }

  private leerAccessToken(): string | null {
    const json = this.authService.getAccessTokenJson();
    if (!json) {
      return null;
    }
    try {
      const respuesta = JSON.parse(json) as { accessToken?: unknown } | null;
      return typeof respuesta?.accessToken === 'string' && respuesta.accessToken !== '' ? respuesta.accessToken : null;
    } catch {
      return null;
    }
  }

  private llevaAutorizacionPropia(peticion: HttpRequest<unknown>): boolean {
    return !peticion.context.get(PETICION_CON_TOKEN_SESION) && !!peticion.headers.get('Authorization');
  }
}
