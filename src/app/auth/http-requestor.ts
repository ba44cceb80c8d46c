import { HttpClient, HttpHeaders } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import type { Requestor } from '@openid/appauth';
import { firstValueFrom } from 'rxjs';

/** Petición que la biblioteca OpenID Connect pide enviar (descubrimiento y tokens). */
export interface PeticionRequestor {
  url?: string;
  method?: string;
  data?: unknown;
  dataType?: string;
  headers?: Record<string, string>;
}

/**
 * Canal de peticiones de la biblioteca OpenID Connect sobre el cliente HTTP de la app: así
 * descubrimiento y tokens pasan por la cadena de interceptores.
 */
@Injectable()
export class HttpRequestor implements Requestor {
  private readonly http = inject(HttpClient);

  xhr<T>(peticion: PeticionRequestor): Promise<T> {
    const url = peticion.url ?? '';
    const opciones = {
      headers: new HttpHeaders(peticion.headers ?? {}),
      responseType: (peticion.dataType === 'text' ? 'text' : 'json') as 'json',
    };
    switch ((peticion.method ?? 'GET').toUpperCase()) {
      case 'GET':
        return firstValueFrom(this.http.get<T>(url, opciones));
      case 'POST':
        return firstValueFrom(this.http.post<T>(url, peticion.data ?? null, opciones));
      default:
        return Promise.resolve(undefined as T);
    }
  }
}
