/*
 * Gives callers the device position, the points of interest of a type and the distance
 * calculations. Position and points come from injected collaborators and arrive through callbacks,
 * while ordering is done by the functions in distancias and finishes before the call returns. No
 * state is kept between calls.
 */
import { Injectable, inject } from '@angular/core';

import { LectorDePosicion } from '@app/backend/dispositivo/lector-de-posicion.adaptador';
import { Posicion } from '@app/backend/dispositivo/posicion.modelo';
import { claveErrorPosicion } from '@app/core/utilidades/error-posicion';
import { CallbackOperacion } from '@app/core/utilidades/servicio-utilidades';
import { resumirError } from '@app/core/utilidades/resumen-error';
import { calcularDistancia, calcularDistanciaMetrica, ordenarPorDistancia } from './distancias';
import { GeolocalizacionRepositorio, RespuestaPuntosInteres } from './geolocalizacion.repositorio';
import { GeolocalizacionServicio } from './geolocalizacion.servicio';
import { ErrorPosicionActual, PuntoDeInteres } from './punto-de-interes.dto';

const PREFIJO_ERROR_GPS = 'geolocalizacion.errores.gps.';

@Injectable()
export class GeolocalizacionServicioImpl extends GeolocalizacionServicio {
  private readonly lectorDePosicion = inject(LectorDePosicion);
  private readonly geolocalizacionRepositorio = inject(GeolocalizacionRepositorio);

  obtenerPosicionActual(callback: Pick<CallbackOperacion<Posicion>, 'onSuccess' | 'onError'>): void {
    // Common exit for both kinds of failure: a rejected reading and an exception thrown by the
    // caller's onSuccess.
    const fallo = (error: unknown) => {
      // Solo el texto nativo: la posición no se escribe nunca.
      console.log('ERROR-OBTENIENDO-POSICION-ACTUAL', resumirError(error));
      const registro: ErrorPosicionActual = { titulo: claveErrorPosicion(error, PREFIJO_ERROR_GPS) };
      callback.onError(registro);
    };
    // The second argument of then does not see exceptions thrown by the first handler, so the try
    // is what carries a failing onSuccess to onError. In that case the caller gets both callbacks.
    this.lectorDePosicion.posicionActual().then((posicion) => {
      try {
        callback.onSuccess(posicion);
      } catch (error) {
        fallo(error);
      }
    }, fallo);
  }

  obtenerPuntosDeInteres(
    tipo: string,
    callback: Pick<CallbackOperacion<RespuestaPuntosInteres>, 'onSuccess' | 'onError'>,
  ): void {
    this.geolocalizacionRepositorio.obtenerPuntosDeInteres(tipo).subscribe({
      next: (respuesta) => callback.onSuccess(respuesta),
      error: (error: unknown) => callback.onError(error),
    });
  }

  ordenarPuntosDeInteres(
    lista: readonly PuntoDeInteres[],
    posicion: Posicion,
    callback: Pick<CallbackOperacion<PuntoDeInteres[]>, 'onSuccess'>,
  ): void {
    // A null list is ordered as an empty one. The array is new but its records are the caller's
    // own, and distanciaActual is written on them.
    const ordenada = ordenarPorDistancia(
      lista ?? [],
      posicion,
      (punto) => punto,
      (punto, km) => (punto.distanciaActual = km),
    );
    callback.onSuccess(ordenada);
  }

  calcularDistancia(a: number, b: number): number {
    // The bare name is the function imported from distancias, not this method, so there is no
    // recursion.
    return calcularDistancia(a, b);
  }

  calcularDistanciaMetrica(lat1: number, lon1: number, lat2: number, lon2: number, unidad: string): number {
    return calcularDistanciaMetrica(lat1, lon1, lat2, lon2, unidad);
  }
}
