import { Injectable } from '@angular/core';

import { cuestionarioTasas } from '@app/fees/cuestionario-tasas';
import { CallbackOperacion } from '@app/core/utilidades/servicio-utilidades';
import { PreguntaCuestionario } from '@app/ui/cuestionario/pregunta-cuestionario.modelo';
import { CuestionarioServicio } from './cuestionario.servicio';

@Injectable()
export class CuestionarioServicioImpl extends CuestionarioServicio {
  obtenerCuestionarioTasas(callback: CallbackOperacion<readonly PreguntaCuestionario[]>): void {
    callback.onSuccess(cuestionarioTasas);
  }
}
