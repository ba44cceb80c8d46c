/*
 * Connects the callback style the pages use with the observables of the gateway. Every operation
 * hands a deferred gateway call to one shared function, which subscribes and passes the first
 * value or the error to the caller's callbacks.
 */
import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';
import { take } from 'rxjs/operators';

import { CallbackOperacion } from '@app/core/utilidades/servicio-utilidades';
import { AccesoExternoGateway } from './acceso-externo.gateway';
import { AccesoExternoService } from '@app/core/sesion/acceso-externo.service';
import { RegistroAccesoExterno, RespuestaPinAccesoExterno } from '@app/core/sesion/registro-acceso-externo.modelo';

/** Lleva un flujo de una respuesta a los callbacks; un fallo al empezar también va a `onError`. */
function entregar<T>(crear: () => Observable<unknown>, callback: CallbackOperacion<T>): void {
  try {
    // The observable is created inside the try, so an exception thrown while building the request
    // also ends in onError.
    crear()
      .pipe(take(1))
      .subscribe({
        // The cast checks nothing at run time, so callers must still inspect the shape. With
        // take(1) onSuccess runs at most once, and a stream that completes empty calls neither
        // callback.
        next: (respuesta) => callback.onSuccess(respuesta as T),
        error: (error: unknown) => callback.onError(error),
      });
  } catch (error) {
    callback.onError(error);
  }
}

@Injectable()
export class AccesoExternoServiceImpl extends AccesoExternoService {
  private readonly gateway = inject(AccesoExternoGateway);

  crearDatosDelAccesoExterno(registro: RegistroAccesoExterno, callback: CallbackOperacion<unknown>): void {
    entregar(() => this.gateway.crearDatosDeAccesoExterno(registro), callback);
  }

  obtenerPinSMSDelAccesoExterno(hashApp: string, callback: CallbackOperacion<RespuestaPinAccesoExterno>): void {
    entregar(() => this.gateway.obtenerPinSMSDeAccesoExterno(hashApp), callback);
  }

  comprobarPinSMSDelAccesoExterno(doi: string, pin: string, token: string, callback: CallbackOperacion<unknown>): void {
    entregar(() => this.gateway.comprobarPinSMSDeAccesoExterno(doi, pin, token), callback);
  }

  obtenerDatosDelAccesoExterno(
    doi: string,
    callback: CallbackOperacion<RegistroAccesoExterno[] | { listado: RegistroAccesoExterno[] }>,
  ): void {
    entregar(() => this.gateway.obtenerDatosDeAccesoExterno(doi), callback);
  }
}
