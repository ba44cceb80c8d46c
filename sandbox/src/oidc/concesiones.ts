/*
 * Answers "password" grants: tipo selects a case, the case matches the credentials against the
 * fixtures or the pending PIN state, and emitirRespuestaToken receives the doi and access method.
 * A failed check throws invalid_grant, so neither the emission nor next() runs. Pending PINs and
 * their attempt counts are shared across requests through estadoOidc.
 */
import type { IncomingMessage } from 'node:http';
import { errors, type ContextoOidc, type ManejadorConcesion } from 'oidc-provider';
import type { Fixtures } from '../fixtures';
import { iguales, MENSAJES } from './comun';
import { buscarAspirante, buscarCiudadano, METODOS, normalizarDoi } from './cuentas';
import { emitirRespuestaToken, type LectorReclamaciones } from './emision';
import { estadoOidc, INTENTOS_PIN } from './estado-oidc';

/** Valores de `tipo` de la concesión "password". */
export const TIPOS_PASSWORD = {
  CLAVE_PIN: 'clave-pin',
  ASPIRANTE: 'ostrel-debil-aspirante',
  DATOS_PERSONALES: 'ostrel-debil-datos-personales',
  /** Solo por el host del token del lector de DNI. */
  DNIE: 'dnie',
} as const;

export const PARAMETROS_PASSWORD = ['scope', 'tipo', 'username', 'password', 'hashcode', 'token-2fa', 'can', 'pin'];

/** Marca que pone el host del token en las peticiones que llegan por él. */
export const MARCA_HOST_TOKEN = Symbol('kalvio.hostToken');
type PeticionMarcada = IncomingMessage & { [MARCA_HOST_TOKEN]?: boolean };

/**
 * Returning never lets TypeScript treat the values tested just before a call as present
 * afterwards, as with ciudadano and peticion.
 */
function rechazar(descripcion: string): never {
  throw new errors.CustomOIDCProviderError('invalid_grant', descripcion);
}

/**
 * La concesión "password" con `tipo`: cada tipo comprueba sus propias credenciales contra los
 * fixtures. Las peticiones de PIN dejan el estado que aquí se consume (un PIN sirve una vez).
 */
export function concesionPassword(fixtures: () => Fixtures, reclamaciones: LectorReclamaciones): ManejadorConcesion {
  return async (ctx: ContextoOidc, next) => {
    const p = ctx.oidc.params;
    const porHostToken = (ctx.req as PeticionMarcada)[MARCA_HOST_TOKEN] === true;
    // The token host with 'clave-pin' gives true !== false, and 'dnie' elsewhere gives false !==
    // true; both are rejected.
    if (porHostToken !== (p.tipo === TIPOS_PASSWORD.DNIE)) rechazar(MENSAJES.tipoNoAdmitido);
    const datos = fixtures();
    const estado = estadoOidc(datos);
    switch (p.tipo) {
      case TIPOS_PASSWORD.CLAVE_PIN: {
        const ciudadano = buscarCiudadano(datos, p.username);
        const peticion = ciudadano && estado.pin24h.get(ciudadano.doi);
        if (!ciudadano || !peticion) rechazar(MENSAJES.datosErroneos);
        const correcto =
          iguales((p.hashcode ?? '').toUpperCase(), peticion.codigo) &&
          iguales((p.password ?? '').toUpperCase(), ciudadano.pin24h.toUpperCase());
        if (!correcto) {
          peticion.intentos += 1;
          // With a limit of 3, the third wrong try still answers pinIncorrecto but removes the
          // request, so a fourth gets datosErroneos even with the right PIN.
          if (peticion.intentos >= INTENTOS_PIN) estado.pin24h.delete(ciudadano.doi);
          rechazar(MENSAJES.pinIncorrecto);
        }
        // Removed before the await, so a second request arriving during emission cannot reuse the
        // PIN.
        estado.pin24h.delete(ciudadano.doi);
        await emitirRespuestaToken(ctx, ciudadano.doi, METODOS.PIN24H, reclamaciones);
        break;
      }
      case TIPOS_PASSWORD.ASPIRANTE: {
        const aspirante = buscarAspirante(datos, p.username);
        if (!aspirante || !iguales(p.password, aspirante.fechaNacimiento)) rechazar(MENSAJES.datosErroneos);
        await emitirRespuestaToken(ctx, aspirante.doi, METODOS.DEBIL_ASPIRANTE, reclamaciones);
        break;
      }
      case TIPOS_PASSWORD.DATOS_PERSONALES: {
        const clave = p['token-2fa'] ?? '';
        const factor = estado.segundosFactores.get(clave);
        // The factor must belong to the username sent, once trimmed and uppercased (' 12a '
        // becomes '12A'); a mismatch here does not add to intentos.
        if (!factor || factor.doi !== normalizarDoi(p.username)) rechazar(MENSAJES.datosErroneos);
        if (!iguales((p.password ?? '').toUpperCase(), factor.pin.toUpperCase())) {
          factor.intentos += 1;
          if (factor.intentos >= INTENTOS_PIN) estado.segundosFactores.delete(clave);
          rechazar(MENSAJES.pinIncorrecto);
        }
        estado.segundosFactores.delete(clave);
        // Here the method comes from the stored factor, not from a constant tied to tipo as in the
        // other cases.
        await emitirRespuestaToken(ctx, factor.doi, factor.metodo, reclamaciones);
        break;
      }
      case TIPOS_PASSWORD.DNIE: {
        // The card is found by its can, not by username; a missing can matches nobody because
        // iguales rejects non-strings.
        const ciudadano = datos.ciudadanos.find((c) => c.dnie && iguales(p.can, c.dnie.can));
        if (!ciudadano?.dnie || !iguales(p.pin, ciudadano.dnie.pin)) rechazar(MENSAJES.tarjetaNoValida);
        await emitirRespuestaToken(ctx, ciudadano.doi, METODOS.DNIE, reclamaciones);
        break;
      }
      default:
        rechazar(MENSAJES.tipoNoAdmitido);
    }
    await next();
  };
}
