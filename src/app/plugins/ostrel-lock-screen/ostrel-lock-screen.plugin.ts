import { InjectionToken } from '@angular/core';

import { ES_DESARROLLO } from '../../shell/entorno/ajustes-build';
import { ErrorNativo, ExitoNativo, obtenerPuenteNativo, PuenteNativo } from '../puente-nativo';
import { sustitutoOstrelLockScreen } from './ostrel-lock-screen.sustituto';

/** Nombre del servicio nativo (plugin "ostrel-kalvio-lock"). */
export const SERVICIO_OSTREL_LOCK_SCREEN = 'OstrelLockScreen';
/** Respuesta de éxito cuando el usuario ha desbloqueado el dispositivo. */
export const DESBLOQUEO_CORRECTO = 'OK';

/** Pantalla de bloqueo del dispositivo; el error llega como texto. */
export interface PluginOstrelLockScreen {
  open(argumento: string, exito: ExitoNativo, error: ErrorNativo): void;
}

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
