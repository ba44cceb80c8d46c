/*
 * Checks which origins may call the sandbox from a browser, with real requests that set the Origin
 * header by hand. Allowed origins are tried against the provider, web and token servers; other
 * origins are tried on one provider route, by preflight and by plain request. No test changes the
 * sandbox's state, so there is no reset between them.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { BASE_PRINCIPAL, CABECERAS_APP, sandboxDePrueba, type SandboxDePrueba } from './ayudas';

const CONECTIVIDAD = BASE_PRINCIPAL + '/ciudadano/conectividad';

describe('CORS hacia los orígenes de la app', () => {
  let sandbox: SandboxDePrueba;
  before(async () => {
    sandbox = await sandboxDePrueba();
  });
  after(() => sandbox.terminar());

  // Node's fetch lets the caller set Origin, which a browser would not, and it does not apply CORS
  // itself, so the tests can read the raw headers.
  const preflight = (url: string, origen: string, cabeceras = 'client-id,authorization,content-type') =>
    fetch(url, {
      method: 'OPTIONS',
      headers: { Origin: origen, 'Access-Control-Request-Method': 'POST', 'Access-Control-Request-Headers': cabeceras },
    });

  test('preflight de un origen de la app: 204 con ese origen, métodos, cabeceras y credenciales', async () => {
    // The last origin uses the port the app server really got in this run, which need not be 8100.
    const origenes = ['http://localhost:8100', 'http://127.0.0.1:8100', `http://localhost:${sandbox.puertos.app}`];
    const destinos = [
      sandbox.urls.proveedor + CONECTIVIDAD,
      sandbox.urls.proveedor + '/.well-known/openid-configuration',
      sandbox.urls.web + '/WEB_KALVIO_BACKEND/kalvio_activo.json',
      sandbox.urls.token + '/token',
    ];
    for (const origen of origenes) {
      for (const destino of destinos) {
        const r = await preflight(destino, origen);
        assert.equal(r.status, 204, `${origen} → ${destino}`);
        assert.equal(r.headers.get('access-control-allow-origin'), origen);
        assert.equal(r.headers.get('access-control-allow-credentials'), 'true');
        // Header names do not depend on case, so the list is lowered before searching it.
        const permitidas = String(r.headers.get('access-control-allow-headers')).toLowerCase();
        for (const cabecera of ['client-id', 'authorization', 'content-type', 'nosecurity']) {
          assert.ok(permitidas.includes(cabecera), cabecera);
        }
        // The pattern also needs POST to come before DELETE in the list.
        assert.match(String(r.headers.get('access-control-allow-methods')), /\bPOST\b.*\bDELETE\b/);
        // The allowed origin changes with the request, so a cache must not reuse the answer given
        // to another origin.
        assert.match(String(r.headers.get('vary')), /Origin/);
      }
    }
  });

  test('la respuesta real, también la de error, lleva el origen permitido', async () => {
    const ok = await fetch(sandbox.urls.proveedor + CONECTIVIDAD, {
      headers: { ...CABECERAS_APP, Origin: 'http://localhost:8100' },
    });
    assert.equal(ok.headers.get('access-control-allow-origin'), 'http://localhost:8100');
    // Without CABECERAS_APP the route answers 400. That answer needs the CORS header as well, or
    // the browser would hide the status and body from the app.
    const error = await fetch(sandbox.urls.proveedor + CONECTIVIDAD, { headers: { Origin: 'http://localhost:8100' } });
    assert.equal(error.status, 400);
    assert.equal(error.headers.get('access-control-allow-origin'), 'http://localhost:8100');
  });

  test('otros orígenes: ni preflight ni cabeceras, y nunca "*"', async () => {
    // Origins are compared whole: the first differs from an allowed one only in the port and the
    // second only in the scheme. "null" is the text browsers send for an opaque origin.
    for (const origen of ['http://localhost:8200', 'https://localhost:8100', 'http://malicioso.example', 'null']) {
      const r = await preflight(sandbox.urls.proveedor + CONECTIVIDAD, origen);
      assert.equal(r.status, 403, origen);
      assert.equal(r.headers.get('access-control-allow-origin'), null, origen);
      const simple = await fetch(sandbox.urls.proveedor + CONECTIVIDAD, {
        headers: { ...CABECERAS_APP, Origin: origen },
      });
      // The status is not checked, because it is the missing header that makes a browser withhold
      // the response.
      assert.equal(simple.headers.get('access-control-allow-origin'), null, origen);
    }
  });
});
