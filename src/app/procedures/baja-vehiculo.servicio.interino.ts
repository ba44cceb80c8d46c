import { Injectable } from '@angular/core';

import { BajaVehiculoServicio } from './baja-vehiculo.servicio';

// Provisional hasta que exista la baja de vehículos: ninguna acción de baja se ofrece aún.
@Injectable()
export class BajaVehiculoServicioInterino extends BajaVehiculoServicio {
  async esVisibleAccionBajaVehiculo(): Promise<boolean> {
    return false;
  }
}
