import Router from '@koa/router';
import type Koa from 'koa';
import type { Context } from 'koa';
import type { ContextoSandbox } from '../contexto';
import type { NombreFicheroInicio } from '../estado';
import { crearAppHost } from '../comun/servidor';
import { teselaPara } from '../comun/teselas';
import { AJUSTES_BUILD } from '../../../src/app/core/entorno/ajustes-build';
import { routerPaginasExternas } from './paginas-externas';

/** Host de la aplicación web: ficheros de inicio, árboles de ayuda y teselas del mapa (y, más adelante, hoja de estilos del pago). */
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
  // Árbol de ayuda descargable: el español del estado, el gallego vacío; el resto no existe (404).
  router.get('/ayuda_1_8_:idioma.json', (ctx) => {
    const arboles = ctx.sandbox.estado.fixtures.ayudaRemota;
    if (!Object.hasOwn(arboles, ctx.params.idioma)) {
      return;
    }
    const arbol = arboles[ctx.params.idioma];
    ctx.set('Cache-Control', 'no-store');
    ctx.status = 200;
    ctx.type = 'application/json; charset=utf-8';
    ctx.body = arbol === null ? '' : JSON.stringify(arbol);
  });
  app.use(router.routes());
  // Teselas del mapa: la plantilla de la build del sandbox apunta aquí, así que ninguna sale fuera.
  const teselas = new Router();
  teselas.get('/teselas/:s/:z/:x/:y.png', (ctx) => {
    const [z, x, y] = [ctx.params.z, ctx.params.x, ctx.params.y].map(Number);
    if (![z, x, y].every(Number.isInteger)) {
      ctx.status = 404;
      return;
    }
    ctx.type = 'image/png';
    ctx.set('Cache-Control', 'no-store');
    ctx.body = teselaPara(z, x, y);
  });
  app.use(teselas.routes());
  // Páginas externas de los ajustes de la build que caen en este host.
  app.use(routerPaginasExternas(AJUSTES_BUILD.hostWeb).routes());
  return app;
}
