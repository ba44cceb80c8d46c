/*
 * Answers the vehicle list straight from the citizen's record, asked for through
 * obtenerCiudadano24h, with no vehicle requests of its own. A missing citizen or list gives an
 * empty list, and an error from the user service is passed on unchanged.
 */
import { Injectable } from '@angular/core';

import { UsuarioServicio } from '@app/citizen/usuario.servicio';
import { CallbackOperacion } from '@app/core/utilidades/servicio-utilidades';
import { VehiculoDto } from '@app/core/registros/vehiculo.dto';
import { FiltroVehiculos, VehiculoServicio } from './vehiculo.servicio';

// Provisional hasta que exista el subsistema de vehículos: solo la lista del registro del ciudadano.
@Injectable()
export class VehiculoServicioInterino extends VehiculoServicio {
  constructor(private readonly usuarioServicio: UsuarioServicio) {
    super();
  }

  obtenerVehiculos24(callback: CallbackOperacion<VehiculoDto[]>, filtro: FiltroVehiculos): void {
    this.usuarioServicio.obtenerCiudadano24h({
      onSuccess: (ciudadano) => {
        const vehiculos = ciudadano?.vehiculos ?? [];
        // Any filter other than "enviados" or "recibidos" gives a copy of the list, so sorting or
        // trimming it does not alter the record. The vehicles inside are still the shared objects.
        callback.onSuccess(
          filtro === 'enviados'
            ? vehiculos.filter((vehiculo) => vehiculo.enviado)
            : filtro === 'recibidos'
              ? vehiculos.filter((vehiculo) => vehiculo.recibido)
              : [...vehiculos],
        );
        callback.onCompleted?.();
      },
      onError: (error) => callback.onError(error),
    });
  }
}
