/*
 * Drives the app host over HTTP and checks which paths give the index, which give 404, and how
 * responses are cached and compressed. A single sandbox, started before the first test, is shared
 * by all of them, so they see the same temporary app folder. Requests go through peticionCruda
 * because fetch would resolve `..` segments and unzip bodies before the test could look at them.
 * The last test deletes index.html from the shared folder, so tests that need the index must run
 * before it.
 */
import assert from 'node:assert/strict';
import { rm } from 'node:fs/promises';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';
import { gunzipSync } from 'node:zlib';
import {
  CONTENIDO_FUERA,
  CONTENIDO_SCRIPT,
  FICHERO_FUERA,
  INDICE_HTML,
  peticionCruda,
  SCRIPT_CON_HUELLA,
  sandboxDePrueba,
  type SandboxDePrueba,
} from './ayudas';

describe('host de la app', () => {
  let sandbox: SandboxDePrueba;
  before(async () => {
    sandbox = await sandboxDePrueba();
  });
  after(() => sandbox.terminar());

  // No Accept-Encoding is sent unless the test passes one, which is how the uncompressed case is
  // obtained.
  const obtener = (ruta: string, cabeceras: Record<string, string> = {}) =>
    peticionCruda(sandbox.urls.app, ruta, { cabeceras });

  test('las rutas sin extensión vuelven a index.html, sin caché', async () => {
    // `/assets` is a real folder in the temporary build, so this also fixes that a directory is
    // answered with the index.
    const rutas = ['/', '/login', '/advertencia/version?volver=false', '/assets', '/wizard/paso/uno'];
    // Un punto en un parámetro de la ruta no la hace fichero.
    for (const ruta of [...rutas, '/tasa-comprar-detalle/4.1', '/tasas-seleccion/4.31']) {
      const r = await obtener(ruta);
      assert.equal(r.estado, 200, ruta);
      assert.equal(r.cuerpo.toString(), INDICE_HTML, ruta);
      assert.match(String(r.cabeceras['content-type']), /^text\/html/, ruta);
      assert.equal(r.cabeceras['cache-control'], 'no-cache', ruta);
    }
  });

  test('un fichero que no existe con extensión da 404, no index.html', async () => {
    for (const ruta of ['/assets/i18n/xx.json', '/chunk-NOEXISTE.js', '/favicon.ico']) {
      assert.equal((await obtener(ruta)).estado, 404, ruta);
    }
  });

  test('los ficheros con huella llevan caché larga; el resto, no-cache', async () => {
    const script = await obtener('/' + SCRIPT_CON_HUELLA);
    assert.equal(script.cabeceras['cache-control'], 'public, max-age=31536000, immutable');
    assert.match(String(script.cabeceras['content-type']), /^text\/javascript/);
    const idioma = await obtener('/assets/i18n/es.json');
    assert.equal(idioma.cabeceras['cache-control'], 'no-cache');
    assert.deepEqual(JSON.parse(idioma.cuerpo.toString()), { hola: 'Hola' });
  });

  test('gzip solo para tipos de texto y solo si el cliente lo acepta', async () => {
    const comprimido = await obtener('/' + SCRIPT_CON_HUELLA, { 'Accept-Encoding': 'gzip, deflate, br' });
    assert.equal(comprimido.cabeceras['content-encoding'], 'gzip');
    assert.match(String(comprimido.cabeceras.vary), /Accept-Encoding/);
    assert.equal(gunzipSync(comprimido.cuerpo).toString(), CONTENIDO_SCRIPT);
    // The script is 23 characters repeated 200 times, 4600 in all, so the gzip body must stay
    // under 920 bytes.
    assert.ok(comprimido.cuerpo.length < CONTENIDO_SCRIPT.length / 5);

    const indice = await obtener('/login', { 'Accept-Encoding': 'gzip' });
    assert.equal(gunzipSync(indice.cuerpo).toString(), INDICE_HTML);

    const plano = await obtener('/' + SCRIPT_CON_HUELLA);
    assert.equal(plano.cabeceras['content-encoding'], undefined);
    assert.equal(plano.cuerpo.toString(), CONTENIDO_SCRIPT);

    const imagen = await obtener('/assets/logo.png', { 'Accept-Encoding': 'gzip' });
    assert.equal(imagen.cabeceras['content-encoding'], undefined);
    assert.equal(imagen.cabeceras['content-type'], 'image/png');
    // The fixture image is 8 bytes long, so the length shows that it arrives whole and untouched
    // although the client accepts gzip.
    assert.equal(imagen.cuerpo.length, 8);
  });

  test('no sale de la carpeta de la app', async () => {
    // FICHERO_FUERA sits in the parent of dirApp, one `..` above the root. `%2e%2e` and `..%2f`
    // decode to the same climb, so checking only the undecoded path would miss them. `%00` decodes
    // to a null character, which Node's file functions reject with an exception; the expected
    // answer is still a plain 404.
    const rutas = [`/../${FICHERO_FUERA}`, `/assets/../../${FICHERO_FUERA}`, `/%2e%2e/${FICHERO_FUERA}`];
    for (const ruta of [...rutas, '/..%2f' + FICHERO_FUERA, '/a%00.js']) {
      const r = await obtener(ruta);
      assert.equal(r.estado, 404, ruta);
      assert.ok(!r.cuerpo.toString().includes(CONTENIDO_FUERA), ruta);
    }
  });

  test('solo GET y HEAD', async () => {
    const r = await peticionCruda(sandbox.urls.app, '/login', { metodo: 'POST' });
    assert.equal(r.estado, 405);
    const cabeza = await peticionCruda(sandbox.urls.app, '/' + SCRIPT_CON_HUELLA, { metodo: 'HEAD' });
    assert.equal(cabeza.estado, 200);
    assert.equal(cabeza.cuerpo.length, 0);
  });

  test('sin build avisa con 503 en las rutas de la SPA', async () => {
    // Nothing puts the file back, so this test has to stay last. `/login` answered 200 earlier in
    // the same sandbox, so the 503 also shows that the index is looked for at request time.
    await rm(path.join(sandbox.dirApp, 'index.html'));
    const r = await obtener('/login');
    assert.equal(r.estado, 503);
    assert.match(r.cuerpo.toString(), /npm run build/);
  });
});
