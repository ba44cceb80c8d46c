import { HttpErrorResponse, HttpRequest } from '@angular/common/http';

import { Constantes } from '@app/core/constantes/constantes';

/** Estado con el que el token endpoint rechaza una concesión (RFC 6749, 5.2). */
const ESTADO_PETICION_INCORRECTA = 400;

/** Parte de la dirección del token endpoint. */
export const PARTE_URL_TOKEN = '/token';

/** La petición va al token endpoint. */
export function esPeticionDeToken(peticion: HttpRequest<unknown>): boolean {
  return peticion.url.includes(PARTE_URL_TOKEN);
}

/**
 * El token endpoint ha dado la sesión por terminada: un 401 a cualquier petición suya, o un 400
 * `invalid_grant` a una renovación (el token de refresco caducado o revocado). Otro 400 (un PIN
 * mal escrito en un acceso), un 5xx o un fallo de red no terminan la sesión.
 */
export function esSesionRechazada(peticion: HttpRequest<unknown>, error: unknown): boolean {
  if (!esPeticionDeToken(peticion) || !(error instanceof HttpErrorResponse)) {
    return false;
  }
  if (error.status === Constantes.ESTADO_HTTP_NO_AUTORIZADO) {
    return true;
  }
  return (
    error.status === ESTADO_PETICION_INCORRECTA &&
    esRenovacion(peticion.body) &&
    codigoErrorOAuth(error.error) === 'invalid_grant'
  );
}

/** El cuerpo (formulario) pide la concesión `refresh_token`. */
function esRenovacion(cuerpo: unknown): boolean {
  const formulario =
    typeof cuerpo === 'string' ? new URLSearchParams(cuerpo) : cuerpo instanceof URLSearchParams ? cuerpo : null;
  return formulario?.get('grant_type') === 'refresh_token';
}

/** El campo `error` de la respuesta de error, ya leída o aún en texto JSON. */
function codigoErrorOAuth(cuerpo: unknown): unknown {
  let registro = cuerpo;
  if (typeof cuerpo === 'string') {
    try {
      registro = JSON.parse(cuerpo);
    } catch {
      return undefined;
    }
  }
  return registro !== null && typeof registro === 'object' ? (registro as { error?: unknown }).error : undefined;
}
