import { ES_DESARROLLO } from '@app/core/entorno/ajustes-build';
import { obtenerPuenteNativo } from '../puente-nativo';
import type { PluginOstrelLockScreen } from './definitions';
import { OstrelLockScreenNativo } from './nativo';
import { sustitutoOstrelLockScreen } from './web';

export * from './definitions';

/** El servicio nativo en el teléfono; en el navegador, su sustituto en builds no productivas; si no, null. */
export function obtenerPluginOstrelLockScreen(): PluginOstrelLockScreen | null {
  const puente = obtenerPuenteNativo();
  if (puente) {
    return new OstrelLockScreenNativo(puente);
  }
  return ES_DESARROLLO ? sustitutoOstrelLockScreen() : null;
}
