import { ES_DESARROLLO } from '@app/core/entorno/ajustes-build';
import { obtenerPuenteNativo } from '../puente-nativo';
import type { PluginRecuperadorSms } from './definitions';
import { RecuperadorSmsNativo } from './nativo';
import { sustitutoRecuperadorSms } from './web';

export * from './definitions';

/** El servicio nativo en el teléfono; en el navegador, su sustituto en builds no productivas; si no, null. */
export function obtenerPluginRecuperadorSms(): PluginRecuperadorSms | null {
  const puente = obtenerPuenteNativo();
  if (puente) {
    return new RecuperadorSmsNativo(puente);
  }
  return ES_DESARROLLO ? sustitutoRecuperadorSms() : null;
}
