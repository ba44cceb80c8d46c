import { InjectionToken } from '@angular/core';
import { Observable } from 'rxjs';

import { ConfiguracionWizard } from './configuracion-wizard.modelo';
import { ConstructorTramite } from './definicion-wizard';

/** Tabla de trámites: entrega por nombre una definición recién construida. */
export abstract class RecuperadorWizard {
  /**
   * Flujo que entrega al momento la primera definición con ese nombre exacto, o null
   * si no hay ninguna, y se completa. Nunca falla.
   */
  abstract obtenerPorNombre(nombre: string): Observable<ConfiguracionWizard | null>;
  /** Todas las definiciones en su orden, todas objetos nuevos. */
  abstract obtenerWizards(): ConfiguracionWizard[];
}

/** Los trámites de la aplicación, en su orden: cada funcionalidad da los suyos y el shell los junta. */
export const DEFINICIONES_WIZARD = new InjectionToken<readonly ConstructorTramite[]>('DEFINICIONES_WIZARD');

/** Definiciones que se añaden al final de la tabla (solo las builds de desarrollo las dan). */
export const DEFINICIONES_WIZARD_ADICIONALES = new InjectionToken<readonly ConstructorTramite[]>(
  'DEFINICIONES_WIZARD_ADICIONALES',
);
