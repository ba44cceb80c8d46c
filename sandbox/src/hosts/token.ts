import Router from '@koa/router';
import type Koa from 'koa';
import type { ContextoSandbox } from '../contexto';
import { crearAppHost } from '../comun/servidor';

/** Host del token que usa el lector de DNI electrónico. De momento solo reserva la ruta. */
export function crearHostToken(contexto: ContextoSandbox): Koa {
  const app = crearAppHost('token', contexto);
  const router = new Router();
  router.post('/token', (ctx) => {
    ctx.status = 501;
    ctx.body = { error: 'temporarily_unavailable', error_description: 'Token del lector de DNI aún no disponible' };
  });
  app.use(router.routes());
  return app;
}
