/*
 * Serves the built single-page app from a directory on disk. A GET or HEAD path is first resolved
 * inside that directory; an existing file is sent as it is, a missing one with a known extension
 * gives 404, and anything else receives index.html. Text files go out gzipped when the client
 * accepts it, from a cache that lives as long as the middleware. The static handler never calls
 * next, so it has to be the last one added to the host.
 */
import { createReadStream, promises as fs, type Stats } from 'node:fs';
import path from 'node:path';
import { promisify } from 'node:util';
import zlib from 'node:zlib';
import type Koa from 'koa';
import type { Context } from 'koa';
import type { ContextoSandbox } from '../contexto';
import { crearAppHost } from '../comun/servidor';

/** Host de la app: ficheros estáticos de la build, con vuelta a index.html para las rutas de la SPA. */

const gzip = promisify(zlib.gzip);

const TIPOS_MIME: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.txt': 'text/plain; charset=utf-8',
  '.xml': 'application/xml; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.pdf': 'application/pdf',
};

/** Tipos de texto, los únicos que se comprimen. */
const COMPRIMIBLES = new Set(['.html', '.js', '.mjs', '.css', '.json', '.map', '.webmanifest', '.svg', '.txt', '.xml']);

/** Ficheros con huella en el nombre (main-ABCD1234.js, chunk-…): no cambian nunca. */
const CON_HUELLA = /-[A-Z0-9]{8}\.[a-z0-9]+$/;
const CACHE_LARGA = 'public, max-age=31536000, immutable';
const SIN_CACHE = 'no-cache';

interface Comprimido {
  mtimeMs: number;
  size: number;
  datos: Buffer;
}

/**
 * Directories and failed lookups both give null, so "/" resolves to the build directory itself and
 * ends up at index.html.
 */
async function statFichero(ruta: string): Promise<Stats | null> {
  try {
    const stat = await fs.stat(ruta);
    return stat.isFile() ? stat : null;
  } catch {
    return null;
  }
}

/**
 * Decoding comes before joining so that encoded ".." segments are normalised too; a malformed
 * escape gives null, which the caller turns into 404.
 */
function rutaDentroDe(dirApp: string, rutaUrl: string): string | null {
  let decodificada: string;
  try {
    decodificada = decodeURIComponent(rutaUrl);
  } catch {
    return null;
  }
  if (decodificada.includes('\0')) return null;
  const absoluta = path.join(dirApp, decodificada);
  // The separator matters: with /srv/app as the root, /srv/app2/x shares the prefix but lies
  // outside it.
  return absoluta === dirApp || absoluta.startsWith(dirApp + path.sep) ? absoluta : null;
}

export function servirEstaticos(dirAppRelativo: string): Koa.Middleware {
  const dirApp = path.resolve(dirAppRelativo);
  const indice = path.join(dirApp, 'index.html');
  const comprimidos = new Map<string, Comprimido>();

  async function enviar(ctx: Context, fichero: string, stat: Stats, esIndice: boolean): Promise<void> {
    const extension = path.extname(fichero).toLowerCase();
    ctx.type = TIPOS_MIME[extension] ?? 'application/octet-stream';
    // index.html must be revalidated because it names the hashed files of the current build; a
    // stale copy would ask for files that a new build has replaced.
    ctx.set('Cache-Control', !esIndice && CON_HUELLA.test(path.basename(fichero)) ? CACHE_LARGA : SIN_CACHE);
    if (COMPRIMIBLES.has(extension)) {
      ctx.vary('Accept-Encoding');
      if (ctx.acceptsEncodings('gzip', 'identity') === 'gzip') {
        let entrada = comprimidos.get(fichero);
        // A rebuilt file changes its time or size, so its entry is compressed again and
        // overwritten, leaving one entry per path.
        if (!entrada || entrada.mtimeMs !== stat.mtimeMs || entrada.size !== stat.size) {
          entrada = { mtimeMs: stat.mtimeMs, size: stat.size, datos: await gzip(await fs.readFile(fichero)) };
          comprimidos.set(fichero, entrada);
        }
        ctx.set('Content-Encoding', 'gzip');
        ctx.body = entrada.datos;
        return;
      }
    }
    // A stream does not reveal its size, so the length is taken from the stat already made.
    ctx.length = stat.size;
    ctx.body = createReadStream(fichero);
  }

  return async (ctx) => {
    if (ctx.method !== 'GET' && ctx.method !== 'HEAD') {
      ctx.set('Allow', 'GET, HEAD');
      ctx.status = 405;
      return;
    }
    const fichero = rutaDentroDe(dirApp, ctx.path);
    if (!fichero) {
      ctx.status = 404;
      return;
    }
    const stat = await statFichero(fichero);
    if (stat) return enviar(ctx, fichero, stat, fichero === indice);
    // Un fichero de un tipo conocido que no existe da 404; lo demás ("/tasa-comprar-detalle/4.1",
    // sin extensión o con un punto en un parámetro) es una ruta de la SPA y la resuelve la app.
    if (Object.hasOwn(TIPOS_MIME, path.extname(ctx.path).toLowerCase())) {
      ctx.status = 404;
      return;
    }
    // Looked up on each fallback, so a build created while the server is running is found without
    // a restart.
    const statIndice = await statFichero(indice);
    if (!statIndice) {
      ctx.status = 503;
      ctx.body = `No hay build de la app en ${dirApp}: ejecute "npm run build".`;
      return;
    }
    await enviar(ctx, indice, statIndice, true);
  };
}

export function crearHostApp(contexto: ContextoSandbox): Koa {
  const app = crearAppHost('app', contexto);
  app.use(servirEstaticos(contexto.dirApp));
  return app;
}
