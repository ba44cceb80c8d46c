/*
 * Programs faults through the control API and checks how the sandbox's hosts then behave. A fault
 * names a host and a path, optionally a method, and an effect such as a status, a body, a delay or
 * a cut connection. It applies to a limited number of matching requests, after which the normal
 * answer returns. The tests therefore depend on the exact number and order of their requests, and
 * the reset before each one removes faults left over from the previous test.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, test } from 'node:test';
import { BASE_PRINCIPAL, CABECERAS_APP, sandboxDePrueba, type SandboxDePrueba } from './ayudas';

const CONECTIVIDAD = BASE_PRINCIPAL + '/ciudadano/conectividad';
const VERSION = '/WEB_KALVIO_BACKEND/kalvio_version.json';

describe('fallos programados', () => {
  let sandbox: SandboxDePrueba;
  before(async () => {
    sandbox = await sandboxDePrueba();
  });
  after(() => sandbox.terminar());
  beforeEach(async () => {
    await sandbox.control('POST', '/__sandbox/reset');
  });

  // Fails at once if the sandbox refuses the fault, so a later assertion is not misled by a fault
  // that was not set. The message argument is evaluated even on success and a body can be read
  // once, hence the clone before the final json().
  const programar = async (fallo: Record<string, unknown>) => {
    const r = await sandbox.control('POST', '/__sandbox/fallos', fallo);
    assert.equal(r.status, 201, JSON.stringify(await r.clone().json()));
    return r.json();
  };
  const conectividad = () => fetch(sandbox.urls.proveedor + CONECTIVIDAD, { headers: CABECERAS_APP });

  test('estado N veces y después la respuesta normal', async () => {
    // With veces 2 the first two calls get 401 and the third reaches the normal handler.
    await programar({ host: 'proveedor', metodo: 'GET', ruta: CONECTIVIDAD, veces: 2, estado: 401 });
    assert.equal((await conectividad()).status, 401);
    assert.equal((await conectividad()).status, 401);
    const normal = await conectividad();
    assert.equal(normal.status, 200);
    assert.equal(((await normal.json()) as { payload: unknown }).payload, true);
  });

  test('cuerpo dado: un error de negocio con estado 200, o un texto que no es JSON', async () => {
    const error = { codigoError: 'ATEX00510', mensajeError: 'ATEX00510: Servicio no disponible' };
    // Without veces the fault is spent on a single request, as the second read of the version file
    // below shows. An object is sent as JSON and a string is sent as it is.
    await programar({ host: 'proveedor', ruta: CONECTIVIDAD, estado: 200, cuerpo: error });
    await programar({ host: 'web', ruta: VERSION, estado: 200, cuerpo: 'esto no es JSON' });
    const r = await conectividad();
    assert.equal(r.status, 200);
    assert.deepEqual(await r.json(), error);
    const texto = await fetch(sandbox.urls.web + VERSION);
    assert.equal(await texto.text(), 'esto no es JSON');
    assert.deepEqual(await (await fetch(sandbox.urls.web + VERSION)).json(), { version: '1.18.7' });
  });

  test('casa por host, método y ruta exacta o prefijo', async () => {
    // These three faults each miss the request in one respect: the host, the method or the exact
    // path. They stay programmed during the rest of the test.
    await programar({ host: 'web', ruta: CONECTIVIDAD, estado: 500 });
    await programar({ host: 'proveedor', metodo: 'post', ruta: CONECTIVIDAD, estado: 500 });
    await programar({ host: 'proveedor', ruta: CONECTIVIDAD + '/x', estado: 500 });
    assert.equal((await conectividad()).status, 200, 'otro host, otro método y otra ruta exacta no casan');

    // The count belongs to the fault and not to each path: one request to conectividad and one to
    // otra use up both turns, so the next call is normal.
    await programar({ host: 'proveedor', ruta: BASE_PRINCIPAL + '/ciudadano', prefijo: true, veces: 2, estado: 502 });
    assert.equal((await conectividad()).status, 502);
    const otra = await fetch(`${sandbox.urls.proveedor}${BASE_PRINCIPAL}/ciudadano/otra`, { headers: CABECERAS_APP });
    assert.equal(otra.status, 502);
    assert.equal((await conectividad()).status, 200);

    await programar({ host: 'app', ruta: '/assets/i18n/es.json', estado: 404 });
    assert.equal((await fetch(sandbox.urls.app + '/assets/i18n/es.json')).status, 404);
    assert.equal((await fetch(sandbox.urls.app + '/assets/i18n/es.json')).status, 200);
  });

  test('retraso: la respuesta llega después y es la normal', async () => {
    await programar({ host: 'proveedor', ruta: CONECTIVIDAD, retrasoMs: 150 });
    const inicio = Date.now();
    const r = await conectividad();
    // The margin of 10 ms below the programmed 150 keeps timer rounding from failing the test.
    assert.ok(Date.now() - inicio >= 140, `tardó ${Date.now() - inicio} ms`);
    assert.equal(r.status, 200);
    const siguiente = Date.now();
    await conectividad();
    assert.ok(Date.now() - siguiente < 140, 'solo la primera se retrasa');
  });

  test('corte: la conexión se cierra sin respuesta, una vez', async () => {
    await programar({ host: 'web', ruta: VERSION, cortar: true });
    // fetch signals a connection closed without a response by rejecting with TypeError, so there
    // is no status to check.
    await assert.rejects(fetch(sandbox.urls.web + VERSION), TypeError);
    assert.equal((await fetch(sandbox.urls.web + VERSION)).status, 200);
    const registradas = (await (await sandbox.control('GET', '/__sandbox/peticiones?host=web')).json()) as unknown[];
    // The two entries are the cut request and the successful one after it.
    assert.equal(registradas.length, 2, 'la petición cortada también queda registrada');
  });

  test('DELETE /__sandbox/fallos los quita todos; la API de control nunca falla', async () => {
    // The prefix '/' covers every path of the provider host, and 100 turns are far more than the
    // test uses. The 200 at the end can thus come from the DELETE and not from the fault running
    // out.
    await programar({ host: 'proveedor', ruta: '/', prefijo: true, veces: 100, estado: 500 });
    assert.equal((await sandbox.control('GET', '/__sandbox/peticiones')).status, 200);
    assert.equal((await conectividad()).status, 500);
    assert.equal((await sandbox.control('DELETE', '/__sandbox/fallos')).status, 204);
    assert.equal((await conectividad()).status, 200);
  });

  test('peticiones de fallo no válidas', async () => {
    // Each entry breaks one rule: a missing or unknown host, a path without its leading slash, no
    // effect at all, effects that exclude each other, a body without a status, numbers out of
    // range, and the unknown field vez in place of veces.
    const casos: Record<string, unknown>[] = [
      { ruta: CONECTIVIDAD, estado: 500 },
      { host: 'otro', ruta: CONECTIVIDAD, estado: 500 },
      { host: 'proveedor', ruta: 'sin-barra', estado: 500 },
      { host: 'proveedor', ruta: CONECTIVIDAD },
      { host: 'proveedor', ruta: CONECTIVIDAD, estado: 500, cortar: true },
      { host: 'proveedor', ruta: CONECTIVIDAD, estado: 500, perderRespuesta: true },
      { host: 'proveedor', ruta: CONECTIVIDAD, cortar: true, perderRespuesta: true },
      { host: 'proveedor', ruta: CONECTIVIDAD, cuerpo: {} },
      { host: 'proveedor', ruta: CONECTIVIDAD, estado: 500, veces: 0 },
      { host: 'proveedor', ruta: CONECTIVIDAD, estado: 42 },
      { host: 'proveedor', ruta: CONECTIVIDAD, retrasoMs: -1 },
      { host: 'proveedor', ruta: CONECTIVIDAD, estado: 500, vez: 2 },
    ];
    for (const caso of casos) {
      assert.equal((await sandbox.control('POST', '/__sandbox/fallos', caso)).status, 400, JSON.stringify(caso));
    }
    // Confirms that none of the refused requests left a fault behind, since most of them point at
    // this same path.
    assert.equal((await conectividad()).status, 200);
  });

  test('cerrar no espera a las peticiones retrasadas', async () => {
    // Uses a sandbox of its own because the test shuts it down, and the shared one is still needed
    // by the other tests and the after hook.
    const aparte = await sandboxDePrueba();
    await aparte.control('POST', '/__sandbox/fallos', { host: 'web', ruta: VERSION, retrasoMs: 600000 });
    // The catch is attached straight away and turns the rejection into a value. Otherwise the
    // promise could reject during terminar() with nobody handling it.
    const pendiente = fetch(aparte.urls.web + VERSION).catch((error: unknown) => error);
    const registradas = async () =>
      ((await (await aparte.control('GET', '/__sandbox/peticiones')).json()) as []).length;
    // Waits until the sandbox has recorded the request. Without this wait, terminar() could run
    // before the request arrives and the test would not cover a delayed one.
    while ((await registradas()) === 0);
    await aparte.terminar();
    // The programmed delay is 600000 ms, ten minutes, so reaching this line quickly shows that
    // closing broke the connection off.
    assert.ok((await pendiente) instanceof Error);
  });
});
