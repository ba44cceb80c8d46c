/*
 * Keeps the one procedure in progress and turns its definition and cursor into the state that
 * pages use. The start, the queries and both cursor moves end in obtenerEstadoWizard, which builds
 * the state, stores it in a signal and then emits it. The cursor and the data record live inside
 * the definition object, which is changed in place, so a restart begins from zero only if the
 * table hands over a new definition.
 */
import { Injectable, inject, signal } from '@angular/core';

import { olvidarAlTerminarSesion } from '@app/core/sesion/fin-sesion';

import { ConfiguracionWizard, EstadoWizard } from './configuracion-wizard.modelo';
import { EmisorDeEventos } from './emisor-de-eventos.impl';
import { CallbackInicioWizard, ManejadorWizard } from './manejador-wizard';
import { RecuperadorWizard } from './recuperador-wizard.repositorio';

export const EVENTO_CAMBIO_WIZARD = 'cambio';
export const ERROR_SIN_CONFIGURACION_WIZARD = 'error.wizard.noconfig';

@Injectable()
export class ManejadorWizardImpl extends ManejadorWizard {
  private readonly recuperadorWizard = inject(RecuperadorWizard);
  private readonly emisor = inject(EmisorDeEventos);

  readonly ruta = 'wizard';

  private configuracionWizard: ConfiguracionWizard | null = null;
  /**
   * Last state built, not a live view of the cursor; esUltimoPaso reads it and so reacts as a
   * signal.
   */
  private readonly currentWizard = signal<EstadoWizard | null>(null);

  constructor() {
    super();
    // El registro del trámite en curso lleva datos del ciudadano: no pasa a la sesión siguiente.
    olvidarAlTerminarSesion(() => {
      this.configuracionWizard = null;
      this.currentWizard.set(null);
    });
  }

  get emisorEventos(): EmisorDeEventos {
    return this.emisor;
  }

  get esUltimoPaso(): boolean {
    const estado = this.currentWizard();
    return estado !== null && estado.pasoActual === estado.cantidadDePasos - 1;
  }

  iniciarNuevoWizard(nombre: string, callback: CallbackInicioWizard): void {
    // The callbacks run before this method returns only while the table answers synchronously.
    this.recuperadorWizard.obtenerPorNombre(nombre).subscribe({
      next: (configuracion) => {
        if (configuracion) {
          // Sustituye al trámite anterior y a su registro sin preguntar.
          this.configuracionWizard = configuracion;
        }
        // Runs for an unknown name too: the current procedure's state is then emitted again, or
        // null is delivered if there is none.
        callback.onSuccess(this.obtenerEstadoWizard());
      },
      error: () => {
        this.configuracionWizard = null;
        callback.onError?.({ titulo: ERROR_SIN_CONFIGURACION_WIZARD });
      },
    });
  }

  obtenerEstadoWizard(): EstadoWizard | null {
    const configuracion = this.configuracionWizard;
    // An empty step list gives undefined here, so the result is null and nothing is emitted.
    const paso = configuracion?.configuracion[configuracion.pasoActual];
    if (!configuracion || !paso) {
      return null;
    }
    const estado: EstadoWizard = {
      nombre: configuracion.nombre,
      puedeRegresar: paso.puedeRegresar,
      cantidadDePasos: configuracion.configuracion.length,
      pasoActual: configuracion.pasoActual,
      cabeceraVisible: paso.cabeceraVisible,
      titulo: paso.titulo,
      subtitulo: paso.subtitulo,
      ruta: `${this.ruta}/${paso.ruta}`,
    };
    // Stored before emitting, so a listener that reads esUltimoPaso already sees the new state.
    this.currentWizard.set(estado);
    this.emisor.emitirEvento(EVENTO_CAMBIO_WIZARD, estado);
    return estado;
  }

  obtenerPasoActual(): EstadoWizard | null {
    return this.obtenerEstadoWizard();
  }

  obtenerPasoSiguiente(): EstadoWizard | null {
    const configuracion = this.configuracionWizard;
    if (configuracion) {
      const ultimo = configuracion.configuracion.length - 1;
      // With three steps, 2 + 1 is cut back to 2. The inner Math.max keeps the cursor at 0, not
      // -1, when the list is empty.
      configuracion.pasoActual = Math.min(configuracion.pasoActual + 1, Math.max(ultimo, 0));
    }
    return this.obtenerEstadoWizard();
  }

  obtenerPasoAnterior(): EstadoWizard | null {
    const configuracion = this.configuracionWizard;
    if (configuracion) {
      configuracion.pasoActual = Math.max(configuracion.pasoActual - 1, 0);
    }
    return this.obtenerEstadoWizard();
  }

  obtenerObjetoActual<T extends object>(): T | null {
    // Hands out the record itself, so what a step writes is seen by the next one. T is the
    // caller's claim and isn't checked at run time.
    return (this.configuracionWizard?.contenedor as T | undefined) ?? null;
  }

  obtenerNombreTramiteActual(): string | null {
    return this.configuracionWizard?.nombre ?? null;
  }
}
