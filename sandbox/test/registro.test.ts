/*
 * Checks what the sandbox records about the requests it receives and how that log is read,
 * filtered and emptied. Each test sends requests to the sandbox hosts, then reads the log back
 * through the control API and compares the entries. One sandbox serves all the tests, so the log
 * is shared state that is reset before each of them. Requests are awaited one by one because the
 * assertions depend on the order of the entries.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, test } from 'node:test';
import type { PeticionRegistrada } from '../src/estado';
import { BASE_PRINCIPAL, CABECERAS_APP, ORIGEN_APP, sandboxDePrueba, type SandboxDePrueba } from './ayudas';

/**
 * The middle segment is the marker that the leak test searches for in the serialised log.
 */
const TOKEN = 'eyJhbGciOiJSUzI1NiJ9.secreto-del-token.firma';
const ANALITICAS = BASE_PRINCIPAL + '/registro-auditoria/analiticas';

describe('registro de peticiones', () => {
  let sandbox: SandboxDePrueba;
  before(async () => {
    sandbox = await sandboxDePrueba({ validarBearer: (token) => (token === TOKEN ? { dni: '12345678Z' } : null) });
  });
  after(() => sandbox.terminar());
  beforeEach(async () => {
    // Tests count entries and pick them by position, so leftovers from an earlier test would break
    // them.
    await sandbox.control('POST', '/__sandbox/reset');
  });

  // Takes the filter as a ready query string, including its question mark, and reads the log
  // afresh on each call.
  const peticiones = async (query = '') =>
    (await (await sandbox.control('GET', '/__sandbox/peticiones' + query)).json()) as PeticionRegistrada[];

  test('anota host, método, ruta, query, las tres cabeceras y el cuerpo JSON', async () => {
    const registro = { funcion: 'abrir_permiso', operacion: '4', nVehiculos: 2 };
    // A repeated query key is logged as an array, here origen with home and menu; a single value
    // stays a plain string, as the token test shows.
    await fetch(`${sandbox.urls.proveedor}${ANALITICAS}?origen=home&origen=menu`, {
      method: 'POST',
      headers: { ...CABECERAS_APP, Authorization: `Bearer ${TOKEN}` },
      body: JSON.stringify(registro),
    });
    await fetch(sandbox.urls.web + '/WEB_KALVIO_BACKEND/kalvio_version.json');

    const [api, web] = await peticiones();
    assert.equal(api.host, 'proveedor');
    assert.equal(api.metodo, 'POST');
    assert.equal(api.ruta, ANALITICAS);
    assert.deepEqual(api.query, { origen: ['home', 'menu'] });
    // The strict comparison fails on any additional header, and the authorization entry holds just
    // presence and scheme.
    assert.deepEqual(api.cabeceras, {
      'client-id': 'bsmqhhkt',
      'content-type': 'application/json',
      authorization: { presente: true, esquema: 'Bearer' },
    });
    assert.deepEqual(api.cuerpo, registro);
    assert.ok(!Number.isNaN(Date.parse(api.hora)));

    assert.equal(web.host, 'web');
    assert.ok(web.n > api.n);
    // Headers that were not sent are logged as null, not left out, so the shape of an entry is the
    // same for every request.
    assert.deepEqual(web.cabeceras, {
      'client-id': null,
      'content-type': null,
      authorization: { presente: false, esquema: null },
    });
    assert.equal(web.cuerpo, undefined);
  });

  test('ningún valor de token llega al registro', async () => {
    // The scheme is logged when a separate token follows it, with its case kept. A bare token, or
    // a token followed by another word, gives null: taking the first word as the scheme there
    // would write the token into the log.
    const formas = [`Bearer ${TOKEN}`, TOKEN, `bearer   ${TOKEN}  `, `${TOKEN} extra`];
    for (const authorization of formas) {
      await fetch(sandbox.urls.proveedor + ANALITICAS, {
        method: 'POST',
        headers: { ...CABECERAS_APP, Authorization: authorization },
        body: JSON.stringify({ funcion: 'x', refresh_token: TOKEN }),
      });
    }
    // The token also travels in the query and in JSON bodies, places that reducing the
    // authorization header does not cover.
    await fetch(`${sandbox.urls.proveedor}/session/end?id_token_hint=${TOKEN}&post_logout_redirect_uri=x`);
    await fetch(sandbox.urls.token + '/token', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ access_token: TOKEN, code: TOKEN }),
    });

    const todas = await peticiones();
    // Four header forms plus the two requests after them make six entries, which proves the search
    // below is not run on an empty log.
    assert.equal(todas.length, formas.length + 2);
    // Serialising the whole log checks every field at once, whatever its name or depth.
    assert.ok(!JSON.stringify(todas).includes('secreto-del-token'));
    assert.deepEqual(
      todas.slice(0, formas.length).map((p) => p.cabeceras.authorization),
      [
        { presente: true, esquema: 'Bearer' },
        { presente: true, esquema: null },
        { presente: true, esquema: 'bearer' },
        { presente: true, esquema: null },
      ],
    );
    assert.equal(todas[formas.length].query.post_logout_redirect_uri, 'x', 'el resto de la query se conserva');

    // An empty header counts as present with an empty scheme, unlike a missing header, whose
    // scheme is null.
    await fetch(sandbox.urls.proveedor + ANALITICAS, {
      method: 'POST',
      headers: { ...CABECERAS_APP, Authorization: '' },
    });
    assert.deepEqual((await peticiones()).at(-1)!.cabeceras.authorization, { presente: true, esquema: '' });
  });

  test('un cuerpo anunciado como JSON que no lo es se guarda como texto', async () => {
    // The text that cannot be parsed is kept in its own field, so cuerpo stays undefined and a
    // reader can tell the two cases apart.
    await fetch(sandbox.urls.proveedor + ANALITICAS, { method: 'POST', headers: CABECERAS_APP, body: '{roto' });
    const [p] = await peticiones();
    assert.equal(p.cuerpo, undefined);
    assert.equal(p.cuerpoNoJson, '{roto');
  });

  test('filtros por host, prefijo y método; las peticiones previas de CORS también constan', async () => {
    const conectividad = sandbox.urls.proveedor + BASE_PRINCIPAL + '/ciudadano/conectividad';
    // Node's fetch sends no preflight by itself, so the test issues the OPTIONS request
    // explicitly.
    await fetch(conectividad, {
      method: 'OPTIONS',
      headers: { Origin: ORIGEN_APP, 'Access-Control-Request-Method': 'GET' },
    });
    await fetch(conectividad, { headers: CABECERAS_APP });
    await fetch(sandbox.urls.app + '/login');
    await fetch(sandbox.urls.pago + '/frontal/venta3ds2/iframeVenta3ds2.html');

    assert.equal((await peticiones()).length, 4);
    assert.deepEqual(
      (await peticiones('?host=proveedor')).map((p) => p.metodo),
      ['OPTIONS', 'GET'],
    );
    // Filters combine, and the lower-case method still matches GET. Host and prefix fit both
    // requests to this path, so the method is what drops the OPTIONS entry.
    assert.deepEqual(
      (await peticiones(`?host=proveedor&metodo=get&prefijo=${encodeURIComponent(BASE_PRINCIPAL + '/ciudadano')}`)).map(
        (p) => p.ruta,
      ),
      [BASE_PRINCIPAL + '/ciudadano/conectividad'],
    );
    assert.deepEqual(
      (await peticiones('?prefijo=/frontal')).map((p) => p.host),
      ['pago'],
    );
    // A filter without matches gives an empty list, not an error.
    assert.deepEqual(await peticiones('?host=token'), []);
  });

  test('la API de control no se registra; DELETE vacía el registro', async () => {
    // One control call that writes and one that reads; the log must still be empty after both.
    await sandbox.control('PUT', '/__sandbox/inicio', { version: { estado: 500 } });
    await sandbox.control('GET', '/__sandbox/peticiones');
    assert.deepEqual(await peticiones(), []);
    await fetch(sandbox.urls.app + '/login');
    // Shows that an ordinary request is logged, so the empty list after DELETE really results from
    // the deletion.
    assert.equal((await peticiones()).length, 1);
    assert.equal((await sandbox.control('DELETE', '/__sandbox/peticiones')).status, 204);
    assert.deepEqual(await peticiones(), []);
  });
});
