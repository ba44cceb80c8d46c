/*
 * Passes popup registrations on to the handler of the device's back button. It keeps no stack of
 * its own, so both services always see the same callbacks.
 */
import { Injectable, inject } from '@angular/core';

import { ManejadorBotonVolver } from './manejador-boton-volver.adaptador';
import { CallbackBotonVolver, VolverBoton } from '@app/core/navegacion/volver-boton';

@Injectable()
export class VolverBotonImpl extends VolverBoton {
  private readonly manejadorBotonVolver = inject(ManejadorBotonVolver);

  registrarEvento(callback: CallbackBotonVolver): void {
    this.manejadorBotonVolver.asignarEvento(callback);
  }

  deRegistrarEvento(callback?: CallbackBotonVolver): void {
    this.manejadorBotonVolver.desasignarEvento(callback);
  }
}
