import type { Context, Next } from 'koa';

/** Tope de lo que se acepta en un cuerpo (los documentos viajan en Base64). */
export const LIMITE_CUERPO = 10 * 1024 * 1024;

function tieneCuerpo(ctx: Context): boolean {
  return ctx.req.headers['transfer-encoding'] !== undefined || Number(ctx.req.headers['content-length'] ?? 0) > 0;
}

export async function leerCrudo(ctx: Context): Promise<Buffer> {
  const trozos: Buffer[] = [];
  let total = 0;
  for await (const trozo of ctx.req as AsyncIterable<Buffer>) {
    total += trozo.length;
    if (total > LIMITE_CUERPO) ctx.throw(413, 'Cuerpo demasiado grande');
    trozos.push(trozo);
  }
  return Buffer.concat(trozos);
}

/**
 * Lee e interpreta en `ctx.cuerpo` los cuerpos anunciados como JSON. Los demás (formularios
 * del proveedor OpenID Connect, por ejemplo) se dejan sin leer para quien los atienda.
 */
export async function leerCuerpo(ctx: Context, next: Next): Promise<void> {
  const hayCuerpo = tieneCuerpo(ctx);
  const esJson = hayCuerpo && /^application\/([\w.-]+\+)?json\s*(;|$)/i.test(ctx.get('Content-Type'));
  ctx.cuerpo = { hayCuerpo, esJson, crudo: null, jsonValido: false };
  if (esJson) {
    const crudo = await leerCrudo(ctx);
    ctx.cuerpo.crudo = crudo;
    try {
      ctx.cuerpo.json = JSON.parse(crudo.toString('utf8'));
      ctx.cuerpo.jsonValido = true;
    } catch {
      // queda `jsonValido` a false: las APIs responden 400
    }
  }
  await next();
}
