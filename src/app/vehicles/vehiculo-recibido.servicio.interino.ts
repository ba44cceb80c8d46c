import { Injectable } from '@angular/core';

import { CallbackOperacion } from '@app/core/utilidades/servicio-utilidades';
import { VehiculoDto } from '@app/core/registros/vehiculo.dto';
import { VehiculoRecibidoServicio } from './vehiculo-recibido.servicio';

// Provisional hasta que exista la documentación compartida: retirar un préstamo siempre falla.
@Injectable()
export class VehiculoRecibidoServicioInterino extends VehiculoRecibidoServicio {
  eliminarVehiculoRecibido(_vehiculo: VehiculoDto, callback: CallbackOperacion<unknown>): void {
    callback.onError('generico.errores.servicio-no-disponible');
  }
}
