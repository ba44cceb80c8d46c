import { AJUSTES_BUILD, ES_DESARROLLO } from '@app/core/entorno/ajustes-build';

const ESQUEMAS_PERMITIDOS = ['https:', 'mailto:', 'tel:'];

/** Orígenes http de los servicios locales de las builds no productivas. */
function origenesLocales(): string[] {
  if (!ES_DESARROLLO) {
    return [];
  }
  const hosts = [AJUSTES_BUILD.hostProveedor, AJUSTES_BUILD.hostToken, AJUSTES_BUILD.hostWeb, AJUSTES_BUILD.hostPago];
  return hosts.map((host) => new URL(host).origin).filter((origen) => origen.startsWith('http:'));
}

export type ResultadoDireccion = { permitida: true; url: string } | { permitida: false; motivo: string };

/**
 * Solo se abren direcciones https, mailto y tel. En las builds no productivas también
 * http hacia los servicios locales configurados en la build.
 */
export function comprobarDireccion(direccion: unknown): ResultadoDireccion {
  if (typeof direccion !== 'string' || direccion.trim() === '') {
    return { permitida: false, motivo: 'dirección vacía' };
  }
  let url: URL;
  try {
    url = new URL(direccion.trim());
  } catch {
    return { permitida: false, motivo: 'no es una dirección absoluta' };
  }
  if (ESQUEMAS_PERMITIDOS.includes(url.protocol)) {
    return { permitida: true, url: url.href };
  }
  if (url.protocol === 'http:' && origenesLocales().includes(url.origin)) {
    return { permitida: true, url: url.href };
  }
  // Solo el esquema: la dirección puede llevar un token.
  return { permitida: false, motivo: `esquema "${url.protocol}" no permitido` };
}
