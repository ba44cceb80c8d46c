/*
 * Builds the Koa app for the payment host: the gateway and fee routes share one router, followed
 * by the return router and the external pages whose origin matches the build's payment host.
 */
import Router from '@koa/router';
import type Koa from 'koa';
import type { ContextoSandbox } from '../contexto';
import { crearAppHost } from '../comun/servidor';
import { montarPasarelaTarjeta } from '../pasarela/pasarela-tarjeta';
import { routerVueltaSede, rutasPagoTasas } from '../pago/tasas';
import { AJUSTES_BUILD } from '../../../src/app/core/entorno/ajustes-build';
import { routerPaginasExternas } from './paginas-externas';

/** Host de la pasarela de pago con tarjeta. Las páginas de pago se añaden aquí. */
export function crearHostPago(contexto: ContextoSandbox): Koa {
  const app = crearAppHost('pago', contexto);
  const router = new Router();
  montarPasarelaTarjeta(router);
  rutasPagoTasas(router);
  app.use(router.routes());
  app.use(routerVueltaSede().routes());
  // Mounted last, so the routers above get a request first.
  app.use(routerPaginasExternas(AJUSTES_BUILD.hostPago).routes());
  return app;
}
