/*
 * Checks the help trees and map tiles of the web host and the points of interest of the proveedor
 * host. The tests only read, so they share one sandbox without a reset between them.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { BASE_PRINCIPAL, CABECERAS_APP, sandboxDePrueba, type SandboxDePrueba } from './ayudas';

describe('ayuda descargable, teselas del mapa y puntos de interés', () => {
  let sandbox: SandboxDePrueba;
  before(async () => {
    sandbox = await sandboxDePrueba();
  });
  after(async () => {
    await sandbox.terminar();
  });

  test('el árbol español lleva tit_008 con enlaces hostiles en entidades; el gallego viene vacío; el resto 404', async () => {
    const es = await fetch(`${sandbox.urls.web}/WEB_KALVIO_BACKEND/ayuda_1_8_es.json`);
    assert.equal(es.status, 200);
    const texto = await es.text();
    assert.match(texto, /"codigo":"tit_008"/);
    // The raw text is searched, before any JSON parsing, so each fragment must travel exactly as
    // written here, entities included.
    for (const trozo of [
      '/cap_004',
      'javascript:alert(1)//http',
      '/../pantalla-estados',
      '&lt;script&gt;',
      'onclick',
    ]) {
      assert.ok(texto.includes(trozo), trozo);
    }
    assert.ok(!texto.includes('<script>'));
    const gl = await fetch(`${sandbox.urls.web}/WEB_KALVIO_BACKEND/ayuda_1_8_gl.json`);
    assert.equal(gl.status, 200);
    // An empty body with status 200 is a different case from the 404 below, and it is read as text
    // because parsing it as JSON would throw.
    assert.equal(await gl.text(), '');
    // `__proto__` and `constructor` are reachable on any ordinary object, so looking up the
    // language without an own-property check would find something instead of giving 404.
    for (const idioma of ['eu', 'ca', '__proto__', 'constructor']) {
      const r = await fetch(`${sandbox.urls.web}/WEB_KALVIO_BACKEND/ayuda_1_8_${idioma}.json`);
      assert.equal(r.status, 404, idioma);
    }
  });

  test('cualquier z/x/y recibe una tesela PNG; una ruta que no es de números, 404', async () => {
    for (const ruta of ['/teselas/a/19/262024/197126.png', '/teselas/c/0/0/0.png', '/teselas/b/5/15/12.png']) {
      const r = await fetch(sandbox.urls.web + ruta);
      assert.equal(r.status, 200, ruta);
      assert.equal(r.headers.get('content-type'), 'image/png');
      const png = Buffer.from(await r.arrayBuffer());
      // Bytes 1 to 3 spell PNG in the file signature. The image width starts at byte 16, after 8
      // bytes of signature, 4 of chunk length and 4 of chunk type.
      assert.deepEqual([...png.subarray(1, 4)], [0x50, 0x4e, 0x47]);
      assert.equal(png.readUInt32BE(16), 256);
    }
    assert.equal((await fetch(`${sandbox.urls.web}/teselas/a/z/x/y.png`)).status, 404);
  });

  test('puntos: un tipo sin puntos, jefaturas con 11 o más cerca de la posición por defecto y 120 autoescuelas', async () => {
    const lista = async (tipo: string) => {
      const r = await fetch(`${sandbox.urls.proveedor}${BASE_PRINCIPAL}/servicios-geolocalizados/listado/${tipo}`, {
        headers: CABECERAS_APP,
      });
      const { payload } = (await r.json()) as { payload: Record<string, { latitud: number; longitud: number }[]> };
      // The payload is keyed by the type in lower case: a request for `JEFATURA` is read from
      // `payload.jefatura`.
      return payload[tipo.toLowerCase()];
    };
    assert.deepEqual(await lista('CATV'), []);
    // The reference longitude is -3.64005, hence the plus sign. The box reaches 0.1 degrees each
    // way, so latitudes between 40.34811 and 40.54811 count as near.
    const cerca = (await lista('JEFATURA')).filter(
      (p) => Math.abs(p.latitud - 40.44811) < 0.1 && Math.abs(p.longitud + 3.64005) < 0.1,
    );
    assert.ok(cerca.length >= 11, String(cerca.length));
    assert.equal((await lista('AUTOESCUELA')).length, 120);
  });
});
