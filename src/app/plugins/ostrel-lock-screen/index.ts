import { InjectionToken } from '@angular/core';
import { ES_DESARROLLO } from '@app/core/entorno/ajustes-build';
import { ErrorNativo, ExitoNativo, obtenerPuenteNativo, PuenteNativo } from '../puente-nativo';
import { SERVICIO_OSTREL_LOCK_SCREEN, PluginOstrelLockScreen } from './definitions';
import { sustitutoOstrelLockScreen } from './web';

export * from './definitions';

export class OstrelLockScreenNativo implements PluginOstrelLockScreen {
  constructor(private readonly puente: PuenteNativo) {}

  open(argumento: string, exito: ExitoNativo, error: ErrorNativo): void {
    this.puente.exec(exito, error, SERVICIO_OSTREL_LOCK_SCREEN, 'open', [argumento]);
  }
}

/** El servicio nativo en el teléfono; en el navegador, su sustituto en builds no productivas; si no, null. */
export function obtenerPluginOstrelLockScreen(): PluginOstrelLockScreen | null {
  const puente = obtenerPuenteNativo();
  if (puente) {
    return new OstrelLockScreenNativo(puente);
  }
  return ES_DESARROLLO ? sustitutoOstrelLockScreen() : null;
}

export const OSTREL_LOCK_SCREEN = new InjectionToken<PluginOstrelLockScreen | null>('OstrelLockScreen', {
  providedIn: 'root',
  factory: obtenerPluginOstrelLockScreen,
});
