import type { Context, Next } from 'koa';

/**
 * Fallos programados por la API de control: retraso, estado con cuerpo, corte de la
 * conexión antes de atender la petición, o respuesta perdida (se atiende y se corta antes
 * de responder). Un retraso sin más deja que la petición se atienda con normalidad después.
 */
export async function aplicarFallos(ctx: Context, next: Next): Promise<void> {
  const fallo = ctx.sandbox.estado.tomarFallo(ctx.nombreHost, ctx.method, ctx.path);
  if (!fallo) return next();
  if (fallo.retrasoMs) await ctx.sandbox.esperar(fallo.retrasoMs);
  if (fallo.cortar) {
    ctx.respond = false;
    ctx.req.socket.destroy();
    return;
  }
  if (fallo.perderRespuesta) {
    await next();
    ctx.respond = false;
    ctx.req.socket.destroy();
    return;
  }
  if (fallo.estado === undefined) return next();
  ctx.status = fallo.estado;
  if (fallo.cuerpo === undefined) {
    ctx.body = '';
  } else if (fallo.cuerpo === null) {
    ctx.type = 'application/json';
    ctx.body = 'null';
  } else if (typeof fallo.cuerpo === 'string') {
    ctx.type = 'text/plain; charset=utf-8';
    ctx.body = fallo.cuerpo;
  } else {
    ctx.body = fallo.cuerpo;
  }
}
