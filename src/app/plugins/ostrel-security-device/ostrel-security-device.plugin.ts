import { InjectionToken } from '@angular/core';

import { ES_DESARROLLO } from '../../shell/entorno/ajustes-build';
import { ErrorNativo, ExitoNativo, obtenerPuenteNativo, PuenteNativo } from '../puente-nativo';
import { sustitutoOstrelSecurityDevice } from './ostrel-security-device.sustituto';

/** Nombre del servicio nativo (plugin "ostrel-kalvio-seguridad"). */
export const SERVICIO_OSTREL_SECURITY_DEVICE = 'OstrelSecurityDevice';
/** Código de error que la aplicación responde con la prueba del área segura. */
export const CODIGO_ERROR_AREA_SEGURA = 2;

/** Comprobación de bloqueo de pantalla: el éxito indica que lo hay; el error llega con un código. */
export interface PluginOstrelSecurityDevice {
  open(argumento: string, exito: ExitoNativo, error: ErrorNativo): void;
}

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
