/*
 * Joins two asynchronous steps behind one callback: the citizen is obtained first, then the
 * history for that citizen's doi.
 */
import { Injectable, inject } from '@angular/core';

import { CiudadanoDto } from '@app/core/registros/ciudadano.dto';
import { CallbackOperacion } from '@app/core/utilidades/servicio-utilidades';
import { MovimientoPuntosDto } from './movimiento-puntos.dto';
import { PuntosRepositorio } from './puntos.repositorio';
import { PuntosServicio } from './puntos.servicio';
import { UsuarioServicio } from './usuario.servicio';

@Injectable()
export class PuntosServicioImpl extends PuntosServicio {
  private readonly usuarioServicio = inject(UsuarioServicio);
  private readonly puntosRepositorio = inject(PuntosRepositorio);

  obtenerPuntos(callback: CallbackOperacion<MovimientoPuntosDto[]>): void {
    this.usuarioServicio.obtenerCiudadano({
      // The request has to wait for the citizen, whose doi goes into the URL. If that first step
      // fails, onError is called and the repository isn't touched; without a citizen, undefined is
      // passed on as the document.
      onSuccess: (ciudadano: CiudadanoDto) =>
        this.puntosRepositorio.obtenerPuntos(ciudadano?.doi).subscribe({
          next: (movimientos) => callback.onSuccess(movimientos),
          error: (error: unknown) => callback.onError(error),
        }),
      onError: (error: unknown) => callback.onError(error),
    });
  }
}
