import type { Context, Next } from 'koa';

/** Cabeceras que la app envía a otros orígenes ("NOSECURITY" la lleva la petición de descubrimiento). */
export const CABECERAS_PERMITIDAS = 'Client-Id, Authorization, Content-Type, NOSECURITY';
export const METODOS_PERMITIDOS = 'GET, HEAD, POST, PUT, PATCH, DELETE, OPTIONS';

function origenPermitido(ctx: Context): string | null {
  const origen = ctx.get('Origin');
  return origen && ctx.sandbox.origenes.has(origen) ? origen : null;
}

export function esPreflight(ctx: Context): boolean {
  return ctx.method === 'OPTIONS' && ctx.get('Access-Control-Request-Method') !== '';
}

/** Solo a los orígenes de la app, nunca "*"; con credenciales para las cookies del proveedor. */
export async function cabecerasCors(ctx: Context, next: Next): Promise<void> {
  ctx.vary('Origin');
  const origen = origenPermitido(ctx);
  if (origen) {
    ctx.set('Access-Control-Allow-Origin', origen);
    ctx.set('Access-Control-Allow-Credentials', 'true');
  }
  await next();
}

/** Responde a las peticiones previas de CORS; las de un origen ajeno se rechazan. */
export async function responderPreflight(ctx: Context, next: Next): Promise<void> {
  if (!esPreflight(ctx)) return next();
  if (!origenPermitido(ctx)) {
    ctx.status = 403;
    return;
  }
  ctx.set('Access-Control-Allow-Methods', METODOS_PERMITIDOS);
  ctx.set('Access-Control-Allow-Headers', CABECERAS_PERMITIDAS);
  ctx.set('Access-Control-Max-Age', '600');
  ctx.status = 204;
}
