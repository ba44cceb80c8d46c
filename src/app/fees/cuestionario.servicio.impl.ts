/*
 * Hands out the fixed questionnaires through callbacks, taking them from two modules imported on
 * demand: one for buying fees and one with the procedure tables. Each procedure method passes
 * `conTablas` a function that picks the full table or the one without the VMP answer, and
 * `conTablas` runs it just before answering. Callers must cope with both timings: the answer comes
 * after the method has returned while the module is loading, and before it returns once the module
 * is kept.
 */
import { Injectable, inject } from '@angular/core';

import { DatosInicio } from '@app/core/inicio/datos-inicio.modelo';
import { InicioServicio } from '@app/core/inicio/inicio.servicio';
import { CallbackOperacion } from '@app/core/utilidades/servicio-utilidades';
import { PreguntaCuestionario } from '@app/ui/cuestionario/pregunta-cuestionario.modelo';
import { CuestionarioServicio } from './cuestionario.servicio';

type Cuestionario = readonly PreguntaCuestionario[];
/**
 * A type-only import, erased on compilation, so naming the module here does not pull its tables
 * into the bundle of this file.
 */
type TablasTramites = typeof import('./cuestionarios/cuestionarios-procedimientos');
type InterruptorVmp = 'vmp_matriculacion' | 'vmp_baja_definitiva' | 'vmp_transferencia';

/**
 * Las tablas no van en el paquete de arranque: la primera petición carga su módulo y las
 * siguientes contestan en el acto, siempre con el mismo objeto de tabla.
 */
@Injectable()
export class CuestionarioServicioImpl extends CuestionarioServicio {
  private readonly inicioServicio = inject(InicioServicio);

  private tasas?: Cuestionario;
  /**
   * Undefined until the import resolves. Requests made before then each call `import()`, which
   * yields the same module instance, so they still receive the same table objects.
   */
  private tramites?: TablasTramites;

  obtenerCuestionarioTasas(callback: CallbackOperacion<Cuestionario>): void {
    if (this.tasas) {
      callback.onSuccess(this.tasas);
      return;
    }
    void import('./cuestionario-tasas').then(({ cuestionarioTasas }) => {
      this.tasas = cuestionarioTasas;
      callback.onSuccess(cuestionarioTasas);
    });
  }

  obtenerCuestionarioMatriculacion(callback: CallbackOperacion<Cuestionario>): void {
    this.conTablas(callback, (t) =>
      this.interruptor('vmp_matriculacion') ? t.cuestionarioMatriculacion : t.cuestionarioMatriculacionSinVmp,
    );
  }

  obtenerCuestionarioBajas(callback: CallbackOperacion<Cuestionario>): void {
    this.conTablas(callback, (t) =>
      this.interruptor('vmp_baja_definitiva') ? t.cuestionarioBajas : t.cuestionarioBajasSinVmp,
    );
  }

  obtenerCuestionarioTransferencia(callback: CallbackOperacion<Cuestionario>): void {
    this.conTablas(callback, (t) =>
      this.interruptor('vmp_transferencia') ? t.cuestionarioTransferencia : t.cuestionarioTransferenciaSinVmp,
    );
  }

  /** El interruptor se lee al contestar: sin registro de inicio, apagado. */
  private interruptor(nombre: InterruptorVmp): boolean {
    const datos: DatosInicio | undefined = this.inicioServicio.obtenerDatosInicio();
    // The strict comparison counts a missing field, or a value such as the text "true", as off.
    return datos?.[nombre] === true;
  }

  /**
   * Keeps the module but not the choice: `elegir` runs again on each call, so a switch that goes
   * from off to on between two calls changes the table given.
   */
  private conTablas(callback: CallbackOperacion<Cuestionario>, elegir: (tablas: TablasTramites) => Cuestionario): void {
    if (this.tramites) {
      callback.onSuccess(elegir(this.tramites));
      return;
    }
    void import('./cuestionarios/cuestionarios-procedimientos').then((tablas) => {
      this.tramites = tablas;
      callback.onSuccess(elegir(tablas));
    });
  }
}
