import { ES_DESARROLLO } from '@app/core/entorno/ajustes-build';
import { obtenerPuenteNativo } from '../puente-nativo';
import type { PluginOstrelSecurityDevice } from './definitions';
import { OstrelSecurityDeviceNativo } from './nativo';
import { sustitutoOstrelSecurityDevice } from './web';

export * from './definitions';

/** El servicio nativo en el teléfono; en el navegador, su sustituto en builds no productivas; si no, null. */
export function obtenerPluginOstrelSecurityDevice(): PluginOstrelSecurityDevice | null {
  const puente = obtenerPuenteNativo();
  if (puente) {
    return new OstrelSecurityDeviceNativo(puente);
  }
  return ES_DESARROLLO ? sustitutoOstrelSecurityDevice() : null;
}
