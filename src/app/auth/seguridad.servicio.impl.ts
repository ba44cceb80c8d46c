/*
 * Joins the inactivity detector, the security check and the owner check behind one injectable
 * service. Calls are handed on as they come, and no result is kept here. The detector is resolved
 * through the injector when a method needs it, while the other two are injected on construction.
 */
import { Injectable, Injector, inject } from '@angular/core';

import { CallbackCicloVida, DetectorInactividad } from './detector-inactividad.adaptador';
import { IniciadorSeguridad } from './iniciador-seguridad';
import { CallbacksSeguridad, SeguridadServicio } from '@app/core/sesion/seguridad.servicio';
import { VerificadorSeguridad } from './verificador-seguridad';

@Injectable()
export class SeguridadServicioImpl extends SeguridadServicio {
  private readonly injector = inject(Injector);
  private readonly verificadorSeguridad = inject(VerificadorSeguridad);
  private readonly iniciadorSeguridad = inject(IniciadorSeguridad);

  /** Se pide al empezar la detección: comprobar el bloqueo de pantalla no lo crea. */
  private get detectorInactividad(): DetectorInactividad {
    return this.injector.get(DetectorInactividad);
  }

  iniciar(): void {
    this.detectorInactividad.iniciarDeteccionDeInactividad();
  }

  eventoInactividad(callback: CallbackCicloVida): void {
    this.detectorInactividad.registrarseEventoDeInactividad(callback);
  }

  haySeguridad(): Promise<boolean> {
    // The promise is passed on untouched, so a rejection, as on iOS without biometrics, also
    // reaches the caller.
    return this.verificadorSeguridad.verificarSeguridad();
  }

  levantarSeguridad(callbacks: CallbacksSeguridad): void {
    this.iniciadorSeguridad.iniciarEventoVerificacionSeguridad(callbacks);
  }
}
