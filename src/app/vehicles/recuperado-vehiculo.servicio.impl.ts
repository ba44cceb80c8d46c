/*
 * Bridges the repository's observable to the callback style of the abstract service: it requests
 * the vehicle for the given citizen and plate, then passes the result to onSuccess or the failure
 * to onError.
 */
import { Injectable, inject } from '@angular/core';

import { CallbackOperacion } from '@app/core/utilidades/servicio-utilidades';
import { CiudadanoDto } from '@app/core/registros/ciudadano.dto';
import { VehiculoDto } from '@app/core/registros/vehiculo.dto';
import { RecuperadorVehiculosRepositorio } from './recuperador-vehiculos.repositorio';
import { RecuperadoVehiculoServicio } from './recuperado-vehiculo.servicio';

@Injectable()
export class RecuperadoVehiculoServicioImpl extends RecuperadoVehiculoServicio {
  private readonly recuperadorVehiculosRepositorio = inject(RecuperadorVehiculosRepositorio);

  obtenerVehiculoActualizadoPorMatricula(
    ciudadano: CiudadanoDto,
    matricula: string,
    callback: CallbackOperacion<VehiculoDto>,
  ): void {
    // The subscription is what starts the request, since the repository defers it; calling this
    // method twice sends two requests.
    this.recuperadorVehiculosRepositorio.obtenerVehiculoActualizadoPorMatricula(ciudadano, matricula).subscribe({
      next: (vehiculo) => callback.onSuccess(vehiculo),
      error: (error: unknown) => callback.onError(error),
    });
  }
}
