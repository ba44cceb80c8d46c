/*
 * Handles the SMS PIN requests that sit beside the OpenID Connect endpoints. Each request route
 * checks the citizen's data, records a pending entry in the `EstadoOidc` of the current fixtures
 * and then adds an SMS to its list instead of sending one. The 24-hour PIN is keyed by document
 * number, while the other two flows are keyed by a random token returned to the caller. Only the
 * last flow is completed here, by the validation route, so resetting the fixtures drops everything
 * pending.
 */
import Router from '@koa/router';
import type { Context, Middleware } from 'koa';
import { tokenBearer } from '../convenciones';
import type { AjustesOidc } from './ajustes';
import type { CiudadanoPrueba } from '../fixtures/ciudadanos';
import { cuerpoCrudo, iguales, leerFormulario, MENSAJES } from './comun';
import { buscarCiudadano, METODOS, normalizarDoi } from './cuentas';
import { estadoOidc, INTENTOS_PIN, PREFIJO_SMS_PIN, tokenOpaco, type EstadoOidc } from './estado-oidc';

/** Rutas de PIN del host proveedor, bajo la raíz del proveedor. */
export const RUTAS_PIN = {
  CLAVE_PIN: '/api-kalvio-auth/v1/clave-pin/pin',
  DATOS_PERSONALES: '/api-kalvio-auth/V1/datos-personales/pin',
  VERIFICACION: '/api-seguridad-ostrel/V1/verificaciones/pin',
  VALIDACION: '/api-seguridad-ostrel/V1/verificaciones/pin/validacion',
} as const;

const FORMULARIO = 'application/x-www-form-urlencoded';
/**
 * A SHA-512 digest has 512 bits at 4 bits per hexadecimal digit, hence exactly 128 characters in
 * either case.
 */
const SHA512_HEX = /^[0-9A-Fa-f]{128}$/;

/** Error con el cuerpo que leen las páginas de acceso: `title` lleva el mensaje. */
function fallo(ctx: Context, estado: number, titulo: string): void {
  ctx.status = estado;
  ctx.body = { title: titulo, status: estado };
}

/**
 * Returns null once the 415 answer is already written, so callers only have to return. A request
 * without a body also ends there, since `ctx.is` doesn't match it.
 */
async function formulario(ctx: Context): Promise<URLSearchParams | null> {
  if (!ctx.is(FORMULARIO)) {
    fallo(ctx, 415, 'El cuerpo debe ir como formulario');
    return null;
  }
  return leerFormulario(ctx);
}

/**
 * Appends the message to the in-memory list. `hashApp` defaults to empty because the 24-hour PIN
 * route has none to pass.
 */
function enviarSms(estado: EstadoOidc, ciudadano: CiudadanoPrueba, pin: string, hashApp = ''): void {
  estado.sms.push({
    hora: new Date().toISOString(),
    telefono: ciudadano.telefono,
    doi: ciudadano.doi,
    texto: `${PREFIJO_SMS_PIN}${pin}`,
    hashApp,
  });
}

/**
 * Drops spaces and hyphens and ignores case, so "1234-bcd" and "1234 BCD" both become "1234BCD".
 * It must be applied to both sides of a comparison.
 */
const normalizarMatricula = (valor: string) => valor.replace(/[\s-]/g, '').toUpperCase();

export function rutasPin(ajustes: AjustesOidc): Middleware {
  // Paths are matched with their exact case, because the published routes mix `v1` and `V1`.
  const router = new Router({ sensitive: true });

  // PIN 24 h: documento con su fecha de validez (DNI) o su número de soporte (NIE); el
  // `codigo` es el SHA-512 del código de petición que la app repite luego como `hashcode`.
  router.post(RUTAS_PIN.CLAVE_PIN, async (ctx) => {
    const datos = await formulario(ctx);
    if (!datos) return;
    const ciudadano = buscarCiudadano(ctx.sandbox.estado.fixtures, datos.get('nif'));
    const codigo = datos.get('codigo') ?? '';
    if (!SHA512_HEX.test(codigo)) return fallo(ctx, 400, 'Petición de PIN no válida');
    // Both sides are upper-cased, so the letters of a support number can be typed in either case.
    // An unknown document and a wrong value give the same message.
    if (!ciudadano || !iguales((datos.get('fecha') ?? '').toUpperCase(), ciudadano.validacionPin24h.toUpperCase())) {
      return fallo(ctx, 400, MENSAJES.datosErroneos);
    }
    // Checked before anything is stored, so a citizen without a phone leaves no pending request
    // behind.
    if (!ciudadano.telefono) return fallo(ctx, 400, MENSAJES.sinTelefono);
    const estado = estadoOidc(ctx.sandbox.estado.fixtures);
    // One entry per citizen: asking again replaces the previous code and sets the attempts back to
    // 0. The digest is stored in upper case, so whatever is compared with it must be upper-cased
    // too.
    estado.pin24h.set(ciudadano.doi, { codigo: codigo.toUpperCase(), intentos: 0 });
    enviarSms(estado, ciudadano, ciudadano.pin24h);
    ctx.body = { enviado: true };
  });

  // Datos personales, paso 1: llegan los parámetros de una petición de autorización y los datos
  // del ciudadano; se responde con el `token-2fa` que el paso 2 presenta junto al PIN del SMS.
  router.post(RUTAS_PIN.DATOS_PERSONALES, async (ctx) => {
    const datos = await formulario(ctx);
    if (!datos) return;
    const fixtures = ctx.sandbox.estado.fixtures;
    // Only the shape of the authorization request is checked, before any personal data is looked
    // at; `code_challenge` and `state` just have to be present.
    if (
      datos.get('client_id') !== ajustes.clienteApp ||
      datos.get('response_type') !== 'code' ||
      datos.get('code_challenge_method') !== 'S256' ||
      !datos.get('code_challenge') ||
      !datos.get('state')
    ) {
      return fallo(ctx, 400, 'Petición de autorización incompleta');
    }
    const ciudadano = buscarCiudadano(fixtures, datos.get('neg_nif'));
    const personales = ciudadano?.datosPersonales;
    const matricula = normalizarMatricula(datos.get('neg_matricula') ?? '');
    // Permit, permit date and birth date must all match exactly. The plate is optional: when blank
    // it is skipped, but when given it must be one of the citizen's plates, so a wrong plate fails
    // even if the rest is right.
    const coinciden =
      !!personales &&
      personales.permiso === datos.get('neg_permiso') &&
      personales.fechaPermiso === datos.get('neg_fecha_permiso') &&
      ciudadano.fechaNacimiento === datos.get('neg_fecha_nac') &&
      (matricula === '' || personales.matriculas.map(normalizarMatricula).includes(matricula));
    if (!ciudadano || !coinciden) return fallo(ctx, 400, MENSAJES.datosErroneos);
    if (!ciudadano.telefono) return fallo(ctx, 400, MENSAJES.sinTelefono);
    const estado = estadoOidc(fixtures);
    const token2fa = tokenOpaco();
    // The PIN and the method are fixed now, so the second step needs only the token and the PIN.
    // Giving a plate selects `DEBIL_TITULAR`; leaving it out selects `DEBIL_CONDUCTOR`.
    estado.segundosFactores.set(token2fa, {
      doi: ciudadano.doi,
      pin: ciudadano.pinSms,
      metodo: matricula ? METODOS.DEBIL_TITULAR : METODOS.DEBIL_CONDUCTOR,
      intentos: 0,
    });
    enviarSms(estado, ciudadano, ciudadano.pinSms, datos.get('hashsms') ?? '');
    ctx.body = { 'token-2fa': token2fa };
  });

  // Verificación por SMS para otra app: el ciudadano sale del token de la sesión; se responde
  // con un token propio de la verificación, que la validación presenta como bearer.
  router.post(RUTAS_PIN.VERIFICACION, async (ctx) => {
    const token = tokenBearer(ctx);
    // Without a bearer token or an installed validator the session is null, so the route answers
    // 401 rather than going on without a citizen.
    const sesion = token && ctx.sandbox.validarBearer ? await ctx.sandbox.validarBearer(token) : null;
    if (!sesion) {
      ctx.set('WWW-Authenticate', 'Bearer');
      return fallo(ctx, 401, 'Se requiere un token de acceso válido');
    }
    const fixtures = ctx.sandbox.estado.fixtures;
    const ciudadano = buscarCiudadano(fixtures, sesion.dni);
    if (!ciudadano) return fallo(ctx, 404, MENSAJES.datosErroneos);
    if (!ciudadano.telefono) return fallo(ctx, 400, MENSAJES.sinTelefono);
    // The app hash is the whole body, sent either as a JSON string or as plain text. Any other
    // JSON value falls back to the raw text, and no body gives an empty hash.
    const hashApp =
      typeof ctx.cuerpo.json === 'string' ? ctx.cuerpo.json : ((await cuerpoCrudo(ctx))?.toString('utf8') ?? '');
    const estado = estadoOidc(fixtures);
    const verificacion = tokenOpaco();
    estado.verificaciones.set(verificacion, { doi: ciudadano.doi, pin: ciudadano.pinSms, intentos: 0 });
    enviarSms(estado, ciudadano, ciudadano.pinSms, hashApp);
    ctx.body = { token: verificacion };
  });

  router.post(RUTAS_PIN.VALIDACION, async (ctx) => {
    const token = tokenBearer(ctx) ?? '';
    const estado = estadoOidc(ctx.sandbox.estado.fixtures);
    // The bearer here is the token issued by the verification route, not an access token, so it is
    // looked up in the map and never passed to `validarBearer`.
    const verificacion = estado.verificaciones.get(token);
    if (!verificacion) {
      ctx.set('WWW-Authenticate', 'Bearer');
      return fallo(ctx, 401, 'Verificación desconocida o caducada');
    }
    // A body of the wrong type is refused before the comparison, so it doesn't use up an attempt.
    const datos = await formulario(ctx);
    if (!datos) return;
    // The user name must also belong to the citizen who started the verification; a right PIN with
    // another document counts as a failure.
    const correcto =
      verificacion.doi === normalizarDoi(datos.get('username')) &&
      iguales((datos.get('pin') ?? '').toUpperCase(), verificacion.pin.toUpperCase());
    if (!correcto) {
      // The counter lives in the stored object, so changing it here is enough. With `INTENTOS_PIN`
      // at 3, the first two failures leave 1 and 2; the third reaches 3 and deletes the entry, and
      // a fourth call gets 401 even with the right PIN.
      verificacion.intentos += 1;
      if (verificacion.intentos >= INTENTOS_PIN) estado.verificaciones.delete(token);
      return fallo(ctx, 400, MENSAJES.pinIncorrecto);
    }
    // A verification can succeed only once: repeating the call with the same token gets 401.
    estado.verificaciones.delete(token);
    ctx.body = { valido: true };
  });

  return router.routes() as unknown as Middleware;
}
