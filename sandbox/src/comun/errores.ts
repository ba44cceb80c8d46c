import type { Context, Next } from 'koa';

/** Ningún fallo interno tumba el servidor: se responde con un cuerpo de error y sigue. */
export async function capturarErrores(ctx: Context, next: Next): Promise<void> {
  try {
    await next();
  } catch (error) {
    const estado = (error as { status?: number }).status ?? 500;
    const expuesto = estado < 500 && (error as { expose?: boolean }).expose;
    if (!expuesto) console.error(`[sandbox] ${ctx.nombreHost} ${ctx.method} ${ctx.path}:`, error);
    ctx.status = estado;
    ctx.body = {
      codigoError: estado < 500 ? 'PETICION-NO-VALIDA' : 'ERROR-INTERNO',
      mensajeError: expuesto ? (error as Error).message : 'Error interno del sandbox',
    };
  }
}
