import Router from '@koa/router';
import type Koa from 'koa';
import type { ContextoSandbox } from '../contexto';
import { crearAppHost } from '../comun/servidor';
import { tokenDnie } from '../oidc';

/** Host del token que usa el lector de DNI electrónico (ver `oidc/token-dnie.ts`). */
export function crearHostToken(contexto: ContextoSandbox): Koa {
  const app = crearAppHost('token', contexto);
  const router = new Router();
  router.post('/token', tokenDnie(contexto));
  app.use(router.routes());
  return app;
}
