import type { Context, Next } from 'koa';
import type { CabecerasRegistradas } from '../estado';

/** Parámetros que pueden llevar un token o una credencial: su valor no se guarda. */
const PARAMETROS_SECRETOS = new Set([
  'access_token',
  'refresh_token',
  'id_token',
  'id_token_hint',
  'code',
  'code_verifier',
  'client_secret',
  'password',
  'token',
]);
const OCULTO = '[oculto]';
const MAXIMO_TEXTO_NO_JSON = 2000;

/** Del "Authorization" solo se guarda si vino y su esquema; el token nunca. */
export function resumirAutorizacion(valor: string | undefined): CabecerasRegistradas['authorization'] {
  if (valor === undefined) return { presente: false, esquema: null };
  const partes = valor.trim().split(/\s+/);
  // Una sola palabra puede ser el propio token: no se toma como esquema.
  const esquema = partes.length >= 2 && /^[A-Za-z][A-Za-z0-9-]{0,19}$/.test(partes[0]) ? partes[0] : null;
  return { presente: true, esquema: valor.trim() === '' ? '' : esquema };
}

function ocultarSecretos<T>(registro: T): T {
  if (typeof registro !== 'object' || registro === null || Array.isArray(registro)) return registro;
  const copia: Record<string, unknown> = { ...(registro as Record<string, unknown>) };
  for (const clave of Object.keys(copia)) {
    if (PARAMETROS_SECRETOS.has(clave.toLowerCase())) copia[clave] = OCULTO;
  }
  return copia as T;
}

function cabecera(ctx: Context, nombre: string): string | null {
  const valor = ctx.req.headers[nombre];
  return valor === undefined ? null : ([] as string[]).concat(valor).join(', ');
}

/** Anota cada petición (no las de control) en el estado compartido antes de atenderla. */
export async function registrarPeticion(ctx: Context, next: Next): Promise<void> {
  const { cuerpo } = ctx;
  ctx.sandbox.estado.registrar({
    hora: new Date().toISOString(),
    host: ctx.nombreHost,
    metodo: ctx.method,
    ruta: ctx.path,
    query: ocultarSecretos({ ...ctx.query } as Record<string, string | string[]>),
    cabeceras: {
      'client-id': cabecera(ctx, 'client-id'),
      'content-type': cabecera(ctx, 'content-type'),
      authorization: resumirAutorizacion(ctx.req.headers.authorization),
    },
    ...(cuerpo.jsonValido ? { cuerpo: ocultarSecretos(cuerpo.json) } : {}),
    ...(cuerpo.esJson && !cuerpo.jsonValido && cuerpo.crudo
      ? { cuerpoNoJson: cuerpo.crudo.toString('utf8').slice(0, MAXIMO_TEXTO_NO_JSON) }
      : {}),
  });
  await next();
}
