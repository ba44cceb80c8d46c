import { Injectable, inject } from '@angular/core';

import { CallbackCicloVida, DetectorInactividad } from './detector-inactividad.adaptador';
import { IniciadorSeguridad } from './iniciador-seguridad';
import { CallbacksSeguridad, SeguridadServicio } from '@app/core/sesion/seguridad.servicio';
import { VerificadorSeguridad } from './verificador-seguridad';

@Injectable()
export class SeguridadServicioImpl extends SeguridadServicio {
  private readonly detectorInactividad = inject(DetectorInactividad);
  private readonly verificadorSeguridad = inject(VerificadorSeguridad);
  private readonly iniciadorSeguridad = inject(IniciadorSeguridad);

  iniciar(): void {
    this.detectorInactividad.iniciarDeteccionDeInactividad();
  }

  eventoInactividad(callback: CallbackCicloVida): void {
    this.detectorInactividad.registrarseEventoDeInactividad(callback);
  }

  haySeguridad(): Promise<boolean> {
    return this.verificadorSeguridad.verificarSeguridad();
  }

  levantarSeguridad(callbacks: CallbacksSeguridad): void {
    this.iniciadorSeguridad.iniciarEventoVerificacionSeguridad(callbacks);
  }
}
