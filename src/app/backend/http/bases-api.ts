import { Entorno } from '@app/core/entorno/entorno';

/** Marcador que la cadena sustituye por la base de la API principal. */
export const MARCADOR_BASE_URL = 'BASE_URL$';

/** Bases de las cuatro APIs REST: solo sus peticiones llevan el token de la sesión. */
const BASES_API: readonly string[] = [
  Entorno.URL_API_PRINCIPAL,
  Entorno.URL_API_TRAMITES_VEHICULOS,
  Entorno.URL_API_TRAMITES_PERSONAS,
  Entorno.URL_API_SANCIONES,
];

function cuelgaDe(url: string, base: string): boolean {
  if (!url.startsWith(base)) {
    return false;
  }
  const siguiente = url.charAt(base.length);
  return siguiente === '' || siguiente === '/' || siguiente === '?' || siguiente === '#';
}

/** Cierto si la dirección cuelga de una de las cuatro APIs (también con el marcador "BASE_URL$"). */
export function esUrlDeApi(url: string): boolean {
  return url.startsWith(MARCADOR_BASE_URL) || BASES_API.some((base) => cuelgaDe(url, base));
}
