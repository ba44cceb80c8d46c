import { Injectable } from '@angular/core';

import { CallbackOperacion } from '@app/core/utilidades/servicio-utilidades';
import { PreguntaCuestionario } from '@app/ui/cuestionario/pregunta-cuestionario.modelo';
import { CuestionarioServicio } from './cuestionario.servicio';

type Cuestionario = readonly PreguntaCuestionario[];

/**
 * Las tablas no van en el paquete de arranque: la primera petición carga su módulo y las
 * siguientes contestan en el acto.
 */
@Injectable()
export class CuestionarioServicioImpl extends CuestionarioServicio {
  private tasas?: Cuestionario;

  obtenerCuestionarioTasas(callback: CallbackOperacion<Cuestionario>): void {
    if (this.tasas) {
      callback.onSuccess(this.tasas);
      return;
    }
    void import('@app/fees/cuestionario-tasas').then(({ cuestionarioTasas }) => {
      this.tasas = cuestionarioTasas;
      callback.onSuccess(cuestionarioTasas);
    });
  }
}
