import { Injectable } from '@angular/core';

import { CallbackOperacion } from '@app/core/utilidades/servicio-utilidades';
import { VehiculoDto } from '@app/core/registros/vehiculo.dto';
import { ConductorHabitualServicio } from './conductor-habitual.servicio';

// Provisional hasta que exista el servicio de conductor habitual: la baja siempre falla.
@Injectable()
export class ConductorHabitualServicioInterino extends ConductorHabitualServicio {
  eliminarConductorHabitual(_vehiculo: VehiculoDto, callback: CallbackOperacion<unknown>): void {
    callback.onError('generico.errores.servicio-no-disponible');
  }
}
