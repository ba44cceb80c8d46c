import { TipoCodigoQr } from '@app/core/enumeraciones/tipo-codigo-qr';

/** Base64 estándar (con relleno) de los bytes UTF-8 del texto. */
export function base64Utf8(texto: string): string {
  const bytes = new TextEncoder().encode(texto);
  let binario = '';
  for (const byte of bytes) {
    binario += String.fromCharCode(byte);
  }
  return btoa(binario);
}

/** Un token estructurado (objeto o lista JSON), no un texto. */
export function esTokenEstructurado(token: unknown): token is object {
  return token !== null && typeof token === 'object';
}

/** Un token que se puede mostrar: texto no vacío o valor estructurado. */
export function esTokenUtil(token: unknown): boolean {
  return (typeof token === 'string' && token !== '') || esTokenEstructurado(token);
}

/**
 * Texto del QR de identidad, edad o permiso: Base64 del JSON si el token es estructurado
 * (cuenta como permiso); si no, Base64 del tipo, "||" y el token.
 */
export function obtenerCodigoQr(tipo: TipoCodigoQr, token: unknown): string {
  return esTokenEstructurado(token) ? base64Utf8(JSON.stringify(token)) : base64Utf8(`${tipo}||${String(token)}`);
}
