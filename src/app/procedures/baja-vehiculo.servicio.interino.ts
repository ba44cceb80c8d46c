import { Injectable } from '@angular/core';

import { VehiculoDto } from '@app/core/registros/vehiculo.dto';
import { AccionBajaVehiculo, BajaVehiculoServicio } from './baja-vehiculo.servicio';

// Provisional hasta que exista la baja de vehículos: ninguna acción de baja se ofrece aún.
@Injectable()
export class BajaVehiculoServicioInterino extends BajaVehiculoServicio {
  async esVisibleAccionBajaVehiculo(_accion: AccionBajaVehiculo, _vehiculo: VehiculoDto): Promise<boolean> {
    return false;
  }
}
