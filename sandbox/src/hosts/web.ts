import Router from '@koa/router';
import type Koa from 'koa';
import type { Context } from 'koa';
import type { ContextoSandbox } from '../contexto';
import type { NombreFicheroInicio } from '../estado';
import { crearAppHost } from '../comun/servidor';

/** Host de la aplicación web: ficheros de inicio (y, más adelante, ayudas y hoja de estilos del pago). */
export const PREFIJO_WEB = '/WEB_KALVIO_BACKEND';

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
  app.use(router.routes());
  return app;
}
