import { WebPlugin } from '@capacitor/core';

import { registrarControlDispositivo } from '../control-dispositivo';
import type { ErrorNativo, ExitoNativo } from '../puente-nativo';
import type { PluginOstrelSecurityDevice } from './definitions';

/**
 * Comprobación de seguridad del navegador. Por defecto el dispositivo no tiene
 * bloqueo de pantalla y responde con el código de error 1.
 */
export class OstrelSecurityDeviceSustituto extends WebPlugin implements PluginOstrelSecurityDevice {
  private tieneBloqueo = false;
  private codigoError = 1;

  open(_argumento: string, exito: ExitoNativo, error: ErrorNativo): void {
    const tieneBloqueo = this.tieneBloqueo;
    const codigo = this.codigoError;
    queueMicrotask(() => (tieneBloqueo ? exito('OK') : error(codigo)));
  }

  /** Operaciones para las pruebas. */
  readonly control = {
    /** Con true, el dispositivo tiene bloqueo de pantalla. */
    fijarBloqueo: (tieneBloqueo: boolean): void => {
      this.tieneBloqueo = tieneBloqueo;
    },
    /** Código con el que falla mientras no haya bloqueo (2 pide la prueba del área segura). */
    fijarCodigoError: (codigo: number): void => {
      this.codigoError = codigo;
    },
    limpiar: (): void => {
      this.tieneBloqueo = false;
      this.codigoError = 1;
    },
  };
}

let instancia: OstrelSecurityDeviceSustituto | null = null;

export function sustitutoOstrelSecurityDevice(): OstrelSecurityDeviceSustituto {
  if (!instancia) {
    instancia = new OstrelSecurityDeviceSustituto();
    registrarControlDispositivo('seguridadDispositivo', instancia.control);
  }
  return instancia;
}
