import { InjectionToken } from '@angular/core';
import { ES_DESARROLLO } from '@app/core/entorno/ajustes-build';
import { ErrorNativo, ExitoNativo, obtenerPuenteNativo, PuenteNativo } from '../puente-nativo';
import { SERVICIO_OBTENER_CERTIFICADO, PluginObtenerCertificado } from './definitions';
import { sustitutoObtenerCertificado } from './web';

export * from './definitions';

export const ACCIONES_OBTENER_CERTIFICADO = Object.freeze({
  /** Argumentos: el CAN y la dirección del endpoint de token. Responde la respuesta de token en JSON. */
  OBTENER_CERTIFICADO: 'obtener-certificado',
  /** Responde si el dispositivo tiene lector NFC. */
  OBTENER_NFC: 'obtener-nfc',
  /** Responde si el NFC está encendido. */
  OBTENER_ESTADO_NFC: 'obtener-estado-nfc',
});

export class ObtenerCertificadoNativo implements PluginObtenerCertificado {
  constructor(private readonly puente: PuenteNativo) {}

  open(accion: string, exito: ExitoNativo, error: ErrorNativo, argumento1?: unknown, argumento2?: unknown): void {
    switch (accion) {
      case ACCIONES_OBTENER_CERTIFICADO.OBTENER_CERTIFICADO:
        this.puente.exec(exito, error, SERVICIO_OBTENER_CERTIFICADO, accion, [argumento1, argumento2]);
        break;
      case ACCIONES_OBTENER_CERTIFICADO.OBTENER_NFC:
      case ACCIONES_OBTENER_CERTIFICADO.OBTENER_ESTADO_NFC:
        this.puente.exec(exito, error, SERVICIO_OBTENER_CERTIFICADO, accion, []);
        break;
      default:
        break;
    }
  }
}

/** El servicio nativo en el teléfono; en el navegador, su sustituto en builds no productivas; si no, null. */
export function obtenerPluginObtenerCertificado(): PluginObtenerCertificado | null {
  const puente = obtenerPuenteNativo();
  if (puente) {
    return new ObtenerCertificadoNativo(puente);
  }
  return ES_DESARROLLO ? sustitutoObtenerCertificado() : null;
}

export const OBTENER_CERTIFICADO = new InjectionToken<PluginObtenerCertificado | null>('ObtenerCertificado', {
  providedIn: 'root',
  factory: obtenerPluginObtenerCertificado,
});
