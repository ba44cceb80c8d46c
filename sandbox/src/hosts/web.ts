import Router from '@koa/router';
import type Koa from 'koa';
import type { Context } from 'koa';
import type { ContextoSandbox } from '../contexto';
import type { NombreFicheroInicio } from '../estado';
import { crearAppHost } from '../comun/servidor';

/** Host de la aplicación web: ficheros de inicio (y, más adelante, ayudas y hoja de estilos del pago). */
export const PREFIJO_WEB = '/WEB_KALVIO_BACKEND';

/** Hoja de estilos de las páginas de la pasarela de pago. */
export const ESTILOS_PAGO = `.pasarela { background: #f4f4f4; }
.pasarela h1 { color: #a3000d; }
.pasarela button.principal { background: #a3000d; border-color: #a3000d; }
`;

/** Sirve un fichero de inicio tal como esté en el estado (`PUT /__sandbox/inicio` lo cambia). */
function servirFicheroInicio(nombre: NombreFicheroInicio) {
  return (ctx: Context) => {
    const fichero = ctx.sandbox.estado.inicio[nombre];
    ctx.status = fichero.estado;
    ctx.type = 'application/json; charset=utf-8';
    ctx.set('Cache-Control', 'no-store');
    ctx.body = fichero.texto ?? JSON.stringify(fichero.contenido);
  };
}

export function crearHostWeb(contexto: ContextoSandbox): Koa {
  const app = crearAppHost('web', contexto);
  const router = new Router({ prefix: PREFIJO_WEB });
  router.get('/kalvio_version.json', servirFicheroInicio('version'));
  router.get('/kalvio_activo.json', servirFicheroInicio('activo'));
  router.get('/estilos-pago-template3.css', (ctx) => {
    ctx.type = 'text/css; charset=utf-8';
    ctx.body = ESTILOS_PAGO;
  });
  app.use(router.routes());
  return app;
}
