import Router from '@koa/router';
import { AJUSTES_BUILD } from '../../../src/app/core/entorno/ajustes-build';
import { escaparHtml } from '../oidc/comun';

/**
 * Páginas externas que nombran los ajustes de la build del sandbox (páginas de la autoridad, de
 * la plataforma de identidad y de los servicios de mapas). Se leen del mismo fichero de ajustes
 * que compila la app, para que ningún enlace de la build acabe en un "Not Found".
 */
export function direccionesExternas(): string[] {
  return [
    ...Object.values(AJUSTES_BUILD.paginasExternas),
    AJUSTES_BUILD.mapas.mapasGoogle,
    AJUSTES_BUILD.mapas.mapasApple,
  ];
}

/** Rutas de las páginas externas que caen en el host dado (por su origen en los ajustes). */
export function rutasExternasDe(origen: string): string[] {
  return direccionesExternas()
    .map((direccion) => new URL(direccion))
    .filter((url) => url.origin === new URL(origen).origin)
    .map((url) => url.pathname);
}

/** Una página pequeña con el título "Página externa: …" y la dirección pedida. */
export function paginaExterna(ruta: string, direccionPedida: string): string {
  const titulo = escaparHtml(`Página externa: ${ruta}`);
  return `<!doctype html>
<html lang="es">
<head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>${titulo}</title></head>
<body>
<main>
<h1>${titulo}</h1>
<p>Dirección pedida: <code class="direccion-pedida">${escaparHtml(direccionPedida)}</code></p>
</main>
</body>
</html>
`;
}

/** Rutas GET de las páginas externas que sirve el host de ese origen; el resto sigue dando 404. */
export function routerPaginasExternas(origen: string): Router {
  const router = new Router();
  for (const ruta of new Set(rutasExternasDe(origen))) {
    router.get(ruta, (ctx) => {
      ctx.type = 'text/html; charset=utf-8';
      ctx.set('Cache-Control', 'no-store');
      ctx.body = paginaExterna(ruta, ctx.href);
    });
  }
  return router;
}
