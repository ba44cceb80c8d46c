import { Injectable } from '@angular/core';

import { CallbackCicloVida, DetectorInactividad } from './detector-inactividad.adaptador';
import { IniciadorSeguridad } from './iniciador-seguridad';
import { CallbacksSeguridad, SeguridadServicio } from './seguridad.servicio';
import { VerificadorSeguridad } from './verificador-seguridad';

@Injectable()
export class SeguridadServicioImpl extends SeguridadServicio {
  constructor(
    private readonly detectorInactividad: DetectorInactividad,
    private readonly verificadorSeguridad: VerificadorSeguridad,
    private readonly iniciadorSeguridad: IniciadorSeguridad,
  ) {
    super();
  }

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
