/*
 * Looks procedures up by name in the injected builder tables, treating a table that is not
 * provided as empty.
 */
import { Injectable, inject } from '@angular/core';
import { Observable, of } from 'rxjs';

import { ConfiguracionWizard } from './configuracion-wizard.modelo';
import {
  DEFINICIONES_WIZARD,
  DEFINICIONES_WIZARD_ADICIONALES,
  RecuperadorWizard,
} from './recuperador-wizard.repositorio';

@Injectable()
export class RecuperadorWizardImpl extends RecuperadorWizard {
  private readonly definiciones = inject(DEFINICIONES_WIZARD, { optional: true }) ?? [];
  private readonly adicionales = inject(DEFINICIONES_WIZARD_ADICIONALES, { optional: true }) ?? [];

  obtenerPorNombre(nombre: string): Observable<ConfiguracionWizard | null> {
    // Builds the whole table per lookup; if a name is repeated, the first wins, so an additional
    // definition cannot replace a main one.
    return of(this.obtenerWizards().find((definicion) => definicion.nombre === nombre) ?? null);
  }

  obtenerWizards(): ConfiguracionWizard[] {
    return [...this.definiciones, ...this.adicionales].map((construir) => construir());
  }
}
