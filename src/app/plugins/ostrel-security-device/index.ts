import { InjectionToken } from '@angular/core';
import { ES_DESARROLLO } from '@app/core/entorno/ajustes-build';
import { ErrorNativo, ExitoNativo, obtenerPuenteNativo, PuenteNativo } from '../puente-nativo';
import { SERVICIO_OSTREL_SECURITY_DEVICE, PluginOstrelSecurityDevice } from './definitions';
import { sustitutoOstrelSecurityDevice } from './web';

export * from './definitions';

export class OstrelSecurityDeviceNativo implements PluginOstrelSecurityDevice {
  constructor(private readonly puente: PuenteNativo) {}

  open(argumento: string, exito: ExitoNativo, error: ErrorNativo): void {
    // Este servicio no lleva nombre de acción.
    this.puente.exec(exito, error, SERVICIO_OSTREL_SECURITY_DEVICE, '', [argumento]);
  }
}

/** El servicio nativo en el teléfono; en el navegador, su sustituto en builds no productivas; si no, null. */
export function obtenerPluginOstrelSecurityDevice(): PluginOstrelSecurityDevice | null {
  const puente = obtenerPuenteNativo();
  if (puente) {
    return new OstrelSecurityDeviceNativo(puente);
  }
  return ES_DESARROLLO ? sustitutoOstrelSecurityDevice() : null;
}

export const OSTREL_SECURITY_DEVICE = new InjectionToken<PluginOstrelSecurityDevice | null>('OstrelSecurityDevice', {
  providedIn: 'root',
  factory: obtenerPluginOstrelSecurityDevice,
});
