/*
 * Checks the two start-up files served by the web host, version and activation, and the control
 * route that alters them. A PUT can replace a file's content, merge changes into it, send raw text
 * or set its status, and the next read shows the result. The state is shared by the hosts of the
 * sandbox and carries over between requests, so each test begins with a reset and then relies on
 * the order of its own changes.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, test } from 'node:test';
import { ACTIVO_POR_DEFECTO } from '../src/fixtures/inicio';
import { sandboxDePrueba, type SandboxDePrueba } from './ayudas';

const VERSION = '/WEB_KALVIO_BACKEND/kalvio_version.json';
const ACTIVO = '/WEB_KALVIO_BACKEND/kalvio_activo.json';

describe('ficheros de inicio del host web', () => {
  let sandbox: SandboxDePrueba;
  before(async () => {
    sandbox = await sandboxDePrueba();
  });
  after(() => sandbox.terminar());
  beforeEach(async () => {
    // The reset is asserted here because the later checks compare against the default files, and a
    // failed reset would surface as an unrelated difference.
    assert.equal((await sandbox.control('POST', '/__sandbox/reset')).status, 200);
  });

  // Sends no app headers at all, so each read in this suite also depends on these files being
  // served without them.
  const leer = (ruta: string) => fetch(sandbox.urls.web + ruta);
  const cambiar = (cuerpo: unknown) => sandbox.control('PUT', '/__sandbox/inicio', cuerpo);

  test('por defecto: versión 1.18.7, activa, sin mensaje, y apagados solo atex24, tutelados y los trámites VMP', async () => {
    const version = await leer(VERSION);
    assert.equal(version.status, 200);
    assert.match(String(version.headers.get('content-type')), /^application\/json/);
    assert.equal(version.headers.get('cache-control'), 'no-store');
    assert.deepEqual(await version.json(), { version: '1.18.7' });

    const activo = (await (await leer(ACTIVO)).json()) as Record<string, unknown>;
    assert.equal(activo.activo, true);
    assert.equal(activo.mensaje, '');
    // Collects just the keys whose value is exactly false, so the empty mensaje is not counted.
    // Sorting makes the comparison independent of the key order in the file, and a switch newly
    // turned off by default would fail here.
    const apagados = Object.entries(activo)
      .filter(([, valor]) => valor === false)
      .map(([clave]) => clave);
    assert.deepEqual(apagados.sort(), [
      'atex24',
      'tutelados',
      'vmp_baja_definitiva',
      'vmp_matriculacion',
      'vmp_transferencia',
    ]);
    for (const interruptor of ['tasas', 'sancionesI', 'sancionesP', 'sancionesD', 'notificacionVenta', 'vmp']) {
      assert.equal(activo[interruptor], true, interruptor);
    }
  });

  test('sin cabeceras comunes: los ficheros de inicio no piden Client-Id', async () => {
    assert.equal((await leer(VERSION)).status, 200);
    assert.equal((await leer(ACTIVO)).status, 200);
  });

  test('contenido, cambios, texto crudo y estado de cada fichero', async () => {
    // One request changes both files. contenido gives the version file a whole new body, while
    // cambios touches two keys of the activation file and leaves the rest, as tasas shows.
    let r = await cambiar({
      version: { contenido: { version: '2.0.0' } },
      activo: { cambios: { activo: false, mensaje: 'Hola' } },
    });
    assert.equal(r.status, 200);
    assert.deepEqual(await (await leer(VERSION)).json(), { version: '2.0.0' });
    const activo = (await (await leer(ACTIVO)).json()) as Record<string, unknown>;
    assert.equal(activo.activo, false);
    assert.equal(activo.mensaje, 'Hola');
    assert.equal(activo.tasas, true, 'cambios mezcla sobre lo que había');

    // After this the file holds mensaje alone: activo and tasas are gone, because contenido does
    // not merge.
    r = await cambiar({ activo: { contenido: { mensaje: 'solo esto' } } });
    assert.deepEqual(await (await leer(ACTIVO)).json(), { mensaje: 'solo esto' }, 'contenido sustituye');

    // JSON cut off halfway cannot be expressed as contenido, so it is sent as texto. The status
    // stays 200, which lets a client's handling of a broken body be tried without an HTTP error.
    await cambiar({ version: { texto: '{"version": "1.18' } });
    const roto = await leer(VERSION);
    assert.equal(roto.status, 200);
    assert.equal(await roto.text(), '{"version": "1.18');

    // Setting the status of one file does not affect the other. The version file returns to proper
    // JSON because contenido takes the place of the raw text set before.
    await cambiar({ activo: { estado: 503 }, version: { contenido: { version: '1.18.7' } } });
    assert.equal((await leer(ACTIVO)).status, 503);
    assert.deepEqual(await (await leer(VERSION)).json(), { version: '1.18.7' }, 'contenido quita el texto crudo');
  });

  test('un cambio no válido se rechaza entero y no cambia nada', async () => {
    // The first three cases pair a valid change of activo with a bad second part: a status of 99,
    // a texto that is not a string, and the misspelt key versio. If the valid half were applied
    // before the rest was checked, activo would end up false. The others have an array for
    // cambios, a status given as a string, and an unknown key.
    const casos: unknown[] = [
      { activo: { cambios: { activo: false } }, version: { estado: 99 } },
      { activo: { cambios: { activo: false } }, version: { texto: 7 } },
      { activo: { cambios: { activo: false } }, versio: {} },
      { activo: { cambios: [1, 2] } },
      { activo: { estado: '500' } },
      { activo: { contenidos: {} } },
    ];
    for (const caso of casos) {
      const r = await cambiar(caso);
      assert.equal(r.status, 400, JSON.stringify(caso));
      assert.ok(((await r.json()) as { error: string }).error);
    }
    // Checked once after the whole loop, so a change left by any of the cases would show here.
    assert.deepEqual(await (await leer(ACTIVO)).json(), ACTIVO_POR_DEFECTO);
    assert.deepEqual(await (await leer(VERSION)).json(), { version: '1.18.7' });
  });

  test('reset vuelve a los ficheros del conjunto elegido', async () => {
    // The 500 is set so that the reset has something to undo: the version file must answer 200
    // again although the chosen data set is about the activation file.
    await cambiar({ version: { estado: 500 } });
    let r = await sandbox.control('POST', '/__sandbox/reset', { fixtures: 'inactiva' });
    assert.deepEqual(await r.json(), { fixtures: 'inactiva' });
    assert.equal((await leer(VERSION)).status, 200);
    assert.equal(((await (await leer(ACTIVO)).json()) as { activo: boolean }).activo, false);

    r = await sandbox.control('POST', '/__sandbox/reset', { fixtures: 'version-superior' });
    assert.deepEqual(await (await leer(VERSION)).json(), { version: '1.19.0' });

    r = await sandbox.control('POST', '/__sandbox/reset', { fixtures: 'no-existe' });
    assert.equal(r.status, 400);
    // The error for an unknown name mentions por-defecto, an existing data set, which helps
    // whoever mistyped it.
    assert.match(((await r.json()) as { error: string }).error, /por-defecto/);
    // Still 1.19.0, from the version-superior set loaded before: the name is checked before the
    // state is touched.
    assert.deepEqual(await (await leer(VERSION)).json(), { version: '1.19.0' }, 'un nombre desconocido no reinicia');

    // A reset without a name goes back to the default set and does not reload the last one chosen.
    await sandbox.control('POST', '/__sandbox/reset');
    assert.deepEqual(await (await leer(ACTIVO)).json(), ACTIVO_POR_DEFECTO);
  });

  test('la API de control responde igual en todos los hosts, sobre el mismo estado', async () => {
    // The index makes each write different, 9.9.0 through app up to 9.9.3 through pago, so a host
    // that ignored the change would leave the previous value visible. Reading through the web host
    // proves the state is common.
    for (const [i, host] of (['app', 'token', 'web', 'pago'] as const).entries()) {
      const r = await fetch(sandbox.urls[host] + '/__sandbox/inicio', {
        method: 'PUT',
        body: JSON.stringify({ version: { contenido: { version: `9.9.${i}` } } }),
      });
      assert.equal(r.status, 200, host);
      assert.deepEqual(await (await leer(VERSION)).json(), { version: `9.9.${i}` }, host);
    }
    assert.equal((await fetch(sandbox.urls.web + '/__sandbox/nada')).status, 404);
  });
});
