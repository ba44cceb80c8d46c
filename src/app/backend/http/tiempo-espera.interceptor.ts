import { HttpEvent, HttpHandler, HttpInterceptor, HttpRequest, HttpResponse } from '@angular/common/http';
import { Injectable } from '@angular/core';
import { Observable, map, timeout } from 'rxjs';

import { Constantes } from '@app/core/constantes/constantes';
import { Entorno } from '@app/core/entorno/entorno';
import { MARCADOR_BASE_URL } from './bases-api';

/** Cierto si la dirección no tiene límite de espera. */
export function esUrlSinTiempoEspera(url: string): boolean {
  return Constantes.URLS_SIN_TIEMPO_ESPERA.some((patron) => patron.test(url));
}

/**
 * Tercer eslabón: pone la base de la API principal en lugar de "BASE_URL$", limita la
 * espera a 60 s (salvo las direcciones exentas) y entrega el `payload` en lugar del sobre.
 */
@Injectable()
export class TiempoEsperaInterceptor implements HttpInterceptor {
  readonly tiempoEsperaMaximoEnMillis = 60_000;

  intercept(peticion: HttpRequest<unknown>, next: HttpHandler): Observable<HttpEvent<unknown>> {
    const url = peticion.url.replace(MARCADOR_BASE_URL, Entorno.URL_API_PRINCIPAL);
    const copia = url === peticion.url ? peticion : peticion.clone({ url });
    let respuesta = next.handle(copia);
    if (!esUrlSinTiempoEspera(url)) {
      // Cada evento de la petición vuelve a contar desde cero; al vencer falla con "TimeoutError".
      respuesta = respuesta.pipe(timeout({ each: this.tiempoEsperaMaximoEnMillis }));
    }
    return respuesta.pipe(map((evento) => this.mapearRespuesta(evento)));
  }

  /** Una respuesta completa con `payload` no vacío pasa a tener ese miembro como cuerpo. */
  mapearRespuesta(evento: HttpEvent<unknown>): HttpEvent<unknown> {
    if (!(evento instanceof HttpResponse)) {
      return evento;
    }
    const cuerpo = evento.body;
    if (cuerpo !== null && typeof cuerpo === 'object' && !Array.isArray(cuerpo)) {
      const payload = (cuerpo as { payload?: unknown }).payload;
      // Ausente, null, false, 0 y el texto vacío dejan la respuesta entera.
      if (payload) {
        return evento.clone({ body: payload });
      }
    }
    return evento;
  }
}
