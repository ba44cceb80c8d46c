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
    perderRespuesta(ctx);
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

/**
 * Corta la respuesta ya empezada: salen la línea de estado, las cabeceras y un primer byte, y
 * luego se cierra la conexión. Cortar antes de enviar nada no basta: el navegador repite solo un
 * POST cuya conexión reutilizada se cierra sin respuesta, y el back end lo haría dos veces.
 */
function perderRespuesta(ctx: Context): void {
  ctx.respond = false;
  const res = ctx.res;
  res.statusCode = ctx.status;
  for (const [nombre, valor] of Object.entries(ctx.response.headers)) {
    if (nombre !== 'content-length' && valor !== undefined) res.setHeader(nombre, valor as string | string[]);
  }
  // Más longitud de la que llega: el cliente ve la respuesta incompleta, nunca una vacía y correcta.
  res.setHeader('Content-Length', String(1 << 20));
  res.write(' ', () => ctx.req.socket.destroy());
}
