import { ES_DESARROLLO } from '@app/core/entorno/ajustes-build';
import { obtenerPuenteNativo } from '../puente-nativo';
import type { PluginObtenerCertificado } from './definitions';
import { ObtenerCertificadoNativo } from './nativo';
import { sustitutoObtenerCertificado } from './web';

export * from './definitions';

/** El servicio nativo en el teléfono; en el navegador, su sustituto en builds no productivas; si no, null. */
export function obtenerPluginObtenerCertificado(): PluginObtenerCertificado | null {
  const puente = obtenerPuenteNativo();
  if (puente) {
    return new ObtenerCertificadoNativo(puente);
  }
  return ES_DESARROLLO ? sustitutoObtenerCertificado() : null;
}
