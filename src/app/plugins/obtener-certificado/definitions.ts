import { ErrorNativo, ExitoNativo } from '../puente-nativo';

/** Nombre del servicio nativo (plugin "certificado-nfc-dni"). */
export const SERVICIO_OBTENER_CERTIFICADO = 'ObtenerCertificado';

/**
 * Lector del certificado del DNI electrónico por NFC. Con otra acción no pasa nada y
 * no se llama a ningún callback.
 */
export interface PluginObtenerCertificado {
  open(accion: string, exito: ExitoNativo, error: ErrorNativo, argumento1?: unknown, argumento2?: unknown): void;
}
