import { HttpEvent, HttpHandler, HttpInterceptor, HttpRequest } from '@angular/common/http';
import { Injectable } from '@angular/core';
import { Observable } from 'rxjs';

/**
 * Segundo eslabón de la cadena, entre la renovación del token y el tiempo de espera.
 * Deja pasar peticiones y respuestas tal cual.
 */
@Injectable()
export class IntermedioInterceptor implements HttpInterceptor {
  intercept(peticion: HttpRequest<unknown>, next: HttpHandler): Observable<HttpEvent<unknown>> {
    return next.handle(peticion);
  }
}
