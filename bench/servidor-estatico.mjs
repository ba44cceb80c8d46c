// Servidor de ficheros estáticos para el banco: gzip, vuelta a index.html para las rutas de la SPA y
// caché larga para los ficheros con huella, como el host de la app del sandbox.
import { createServer } from 'node:http';
import { readFile, stat } from 'node:fs/promises';
import { extname, join, resolve, sep } from 'node:path';
import { gzipSync } from 'node:zlib';

/**
 * Extensions missing here are served as application/octet-stream.
 */
const TIPOS = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.gif': 'image/gif',
  '.ico': 'image/x-icon',
  '.txt': 'text/plain; charset=utf-8',
};
const COMPRIMIBLES = new Set(['.html', '.js', '.css', '.json', '.svg', '.txt']);
/**
 * Matches a dash, eight characters and the extension at the end: main-AB12CD34.js is cached for a
 * year, index.html is revalidated.
 */
const CON_HUELLA = /-[A-Za-z0-9_-]{8}\.[a-z0-9]+$/;

/**
 * False for folders as well as missing paths, so both fall back to index.html.
 */
async function esFichero(ruta) {
  try {
    return (await stat(ruta)).isFile();
  } catch {
    return false;
  }
}

/** Manejador de peticiones que sirve la carpeta dada. */
export function manejadorEstaticos(directorio) {
  const base = resolve(directorio);
  // Compressed once per path and kept as long as the handler lives, so the folder's contents must
  // not change meanwhile.
  const comprimidos = new Map();
  return async (peticion, respuesta) => {
    let ruta;
    try {
      ruta = decodeURIComponent(new URL(peticion.url ?? '/', 'http://localhost').pathname);
    } catch {
      respuesta.writeHead(400).end();
      return;
    }
    // The prefix check confines requests to the folder. "/" resolves to the base itself, fails the
    // check and gets index.html.
    let fichero = resolve(join(base, ruta));
    if (!fichero.startsWith(base + sep) || !(await esFichero(fichero))) fichero = join(base, 'index.html');
    const extension = extname(fichero);
    let datos = await readFile(fichero);
    const cabeceras = {
      'Content-Type': TIPOS[extension] ?? 'application/octet-stream',
      'Cache-Control': CON_HUELLA.test(fichero) ? 'public, max-age=31536000, immutable' : 'no-cache',
    };
    if (COMPRIMIBLES.has(extension) && /\bgzip\b/.test(String(peticion.headers['accept-encoding'] ?? ''))) {
      if (!comprimidos.has(fichero)) comprimidos.set(fichero, gzipSync(datos));
      datos = comprimidos.get(fichero);
      cabeceras['Content-Encoding'] = 'gzip';
      cabeceras.Vary = 'Accept-Encoding';
    }
    // Set after compression, because the length must count the bytes actually sent.
    cabeceras['Content-Length'] = datos.length;
    respuesta.writeHead(200, cabeceras).end(datos);
  };
}

/**
 * Resolves once the port is listening, handing over the server for the caller to close.
 */
export function servirEstaticos(directorio, puerto) {
  const servidor = createServer(manejadorEstaticos(directorio));
  return new Promise((resolver) => servidor.listen(puerto, '127.0.0.1', () => resolver(servidor)));
}
