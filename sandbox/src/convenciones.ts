import type { Context, Next } from 'koa';

/** Convenciones comunes de las cuatro APIs REST: cabeceras, sobre `payload`, `codigoError` y `mensajeError`. */

export const CLIENT_ID = 'bsmqhhkt';

/** El ciudadano de una petición, derivado siempre del token, nunca de la ruta ni del cuerpo. */
export interface Sesion {
  dni: string;
}
export type ValidadorBearer = (token: string) => Promise<Sesion | null> | Sesion | null;

export const ERRORES = {
  clienteNoValido: { codigo: 'CLIENT-ID-NO-VALIDO', mensaje: 'Identificador de cliente no válido' },
  tipoContenido: { codigo: 'CONTENT-TYPE-NO-VALIDO', mensaje: 'El cuerpo de la petición debe ser JSON' },
  jsonNoValido: { codigo: 'JSON-NO-VALIDO', mensaje: 'El cuerpo de la petición no es un JSON válido' },
  noAutorizado: { codigo: 'NO-AUTORIZADO', mensaje: 'Se requiere un token de acceso válido' },
  noEncontrado: { codigo: 'NO-ENCONTRADO', mensaje: 'Recurso no encontrado' },
  peticionNoValida: { codigo: 'PETICION-NO-VALIDA', mensaje: 'Petición no válida' },
} as const;

export interface OpcionesRespuesta {
  estado?: number;
  /** Sin `codigoError` ni `mensajeError`: algunas rutas (duplicados) solo son éxito así. */
  sinCamposError?: boolean;
}

/** Respuesta correcta: `{ payload, codigoError: "", mensajeError: "" }`. */
export function responder(ctx: Context, payload: unknown, opciones: OpcionesRespuesta = {}): void {
  ctx.status = opciones.estado ?? 200;
  ctx.body = opciones.sinCamposError ? { payload } : { payload, codigoError: '', mensajeError: '' };
}

/** Respuesta de error con su cuerpo; con estado 200 es el error de negocio que la app juzga por el cuerpo. */
export function responderError(
  ctx: Context,
  estado: number,
  error: { codigo: string; mensaje: string },
  extra: Record<string, unknown> = {},
): void {
  ctx.status = estado;
  ctx.body = { codigoError: error.codigo, mensajeError: error.mensaje, ...extra };
}

/** El cuerpo JSON de la petición, ya interpretado por el servidor. */
export function cuerpoJson<T = unknown>(ctx: Context): T | undefined {
  return ctx.cuerpo.json as T | undefined;
}

export function esObjeto(valor: unknown): valor is Record<string, unknown> {
  return typeof valor === 'object' && valor !== null && !Array.isArray(valor);
}

/** Finales de ruta que el back end atiende sin "Client-Id" (la lectura ISO de un código QR). */
export const RUTAS_SIN_CLIENT_ID: readonly string[] = ['/ciudadano/validar-iso', '/ciudadano/validar-token-iso'];

/** Middleware de cada API: "Client-Id" exacto y, si hay cuerpo, JSON bien formado. */
export async function comprobarConvenciones(ctx: Context, next: Next): Promise<void> {
  const sinClientId = ctx.method === 'POST' && RUTAS_SIN_CLIENT_ID.some((ruta) => ctx.path.endsWith(ruta));
  if (!sinClientId && ctx.get('Client-Id') !== CLIENT_ID) {
    return responderError(ctx, 400, ERRORES.clienteNoValido);
  }
  if (ctx.cuerpo.hayCuerpo) {
    if (!ctx.cuerpo.esJson) return responderError(ctx, 415, ERRORES.tipoContenido);
    if (!ctx.cuerpo.jsonValido) return responderError(ctx, 400, ERRORES.jsonNoValido);
  }
  await next();
}

/** El token de "Authorization: Bearer <token>", o null. */
export function tokenBearer(ctx: Context): string | null {
  const coincidencia = /^Bearer\s+(\S+)\s*$/i.exec(ctx.get('Authorization'));
  return coincidencia ? coincidencia[1] : null;
}

/**
 * Punto de enganche de la autenticación. Devuelve el ciudadano del token o, si no lo hay,
 * responde 401 y devuelve null (la ruta termina sin más). El token lo valida
 * `validarBearer` del sandbox, que instala el proveedor OpenID Connect; mientras no haya
 * validador no se acepta ningún token, para no dar por buena una sesión sin comprobar.
 */
export async function autenticar(ctx: Context): Promise<Sesion | null> {
  const token = tokenBearer(ctx);
  const sesion = token && ctx.sandbox.validarBearer ? await ctx.sandbox.validarBearer(token) : null;
  if (!sesion) {
    ctx.set('WWW-Authenticate', 'Bearer');
    responderError(ctx, 401, ERRORES.noAutorizado);
    return null;
  }
  ctx.sesion = sesion;
  return sesion;
}
