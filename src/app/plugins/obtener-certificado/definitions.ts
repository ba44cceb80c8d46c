import type { ErrorNativo, ExitoNativo } from '../puente-nativo';

/** Nombre del servicio nativo (plugin "certificado-nfc-dni"). */
export const SERVICIO_OBTENER_CERTIFICADO = 'ObtenerCertificado';

export const ACCIONES_OBTENER_CERTIFICADO = Object.freeze({
  /** Argumentos: el CAN y la dirección del endpoint de token. Responde la respuesta de token en JSON. */
  OBTENER_CERTIFICADO: 'obtener-certificado',
  /** Responde si el dispositivo tiene lector NFC. */
  OBTENER_NFC: 'obtener-nfc',
  /** Responde si el NFC está encendido. */
  OBTENER_ESTADO_NFC: 'obtener-estado-nfc',
});

/**
 * Lector del certificado del DNI electrónico por NFC. Con otra acción no pasa nada y
 * no se llama a ningún callback.
 */
export interface PluginObtenerCertificado {
  open(accion: string, exito: ExitoNativo, error: ErrorNativo, argumento1?: unknown, argumento2?: unknown): void;
}
