/*
 * Exercises the provider host of the sandbox over HTTP: the day's news, QR tokens, the QR audit
 * record and the citizen data under several sample sets. One sandbox serves the whole suite and
 * knows two fixed bearer tokens. Requests go through `pedir`, while `reiniciar` uses the control
 * API to load a data set. Because the tests share that sandbox, those that depend on its data
 * reset it before asking. Bodies are read through a common envelope with the payload and an error
 * code.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { BASE_PRINCIPAL, CABECERAS_APP, sandboxDePrueba, type SandboxDePrueba } from './ayudas';

const TOKEN_LUCA = 'token-luca';
const TOKEN_ANA = 'token-ana';
const sesion = (token: string) => ({ ...CABECERAS_APP, Authorization: `Bearer ${token}` });

interface Sobre {
  payload?: Record<string, unknown>;
  codigoError?: string;
  mensajeError?: string;
}

describe('noticias del día, códigos QR y variantes del ciudadano de muestra', () => {
  let sandbox: SandboxDePrueba;
  before(async () => {
    sandbox = await sandboxDePrueba({
      // Two tokens map to two documents and anything else gives null. That null is what the tests
      // use to provoke a 401, by sending the token 'otro'.
      validarBearer: (token) =>
        token === TOKEN_LUCA ? { dni: 'X1234567L' } : token === TOKEN_ANA ? { dni: '12345678Z' } : null,
    });
  });
  after(() => sandbox.terminar());

  // `init` is spread last, so a caller's `headers` replace the default object as a whole instead
  // of merging with it. A caller that changes the token must therefore pass the full result of
  // `sesion(...)`, or the app headers are lost.
  const pedir = (ruta: string, init: RequestInit = {}) =>
    fetch(sandbox.urls.proveedor + BASE_PRINCIPAL + ruta, { headers: sesion(TOKEN_LUCA), ...init });
  // Without a name the body is `{}`, which leaves the choice of data set to the sandbox.
  const reiniciar = async (fixtures?: string) => {
    const r = await sandbox.control('POST', '/__sandbox/reset', fixtures ? { fixtures } : {});
    assert.equal(r.status, 200);
  };

  test('/noticias/hoy: la lista en el sobre, con fotos, la de una sola palabra y una foto rota', async () => {
    await reiniciar();
    const r = await pedir('/noticias/hoy');
    assert.equal(r.status, 200);
    const cuerpo = (await r.json()) as Sobre;
    assert.equal(cuerpo.codigoError, '');
    const noticias = cuerpo.payload?.noticias as Record<string, string>[];
    assert.ok(noticias.length >= 3);
    for (const noticia of noticias) {
      for (const campo of ['titulo', 'subtitulo', 'urlImagenPrincipal', 'contenido', 'fechaInicio', 'fechaFin']) {
        assert.equal(typeof noticia[campo], 'string', campo);
      }
      assert.match(noticia.fechaInicio, /^\d{4}-\d{2}-\d{2}$/);
    }
    assert.ok(
      noticias.some((n) => /^<p>[^\s<]+<\/p>$/.test(n.contenido)),
      'una noticia de una sola palabra',
    );
    assert.ok(
      noticias.some((n) => n.urlImagenPrincipal.startsWith('data:image/jpeg;base64,/9j/')),
      'fotos JPEG',
    );
    assert.ok(
      noticias.some((n) => n.urlImagenPrincipal.startsWith('http')),
      'una foto que no carga',
    );
  });

  test('/noticias/hoy sin token o con uno no válido: 401', async () => {
    // The first case has the app headers but no Authorization, the second a bearer that
    // `validarBearer` turns into null. Both must end in the same error code.
    for (const cabeceras of [CABECERAS_APP, sesion('otro')]) {
      const r = await pedir('/noticias/hoy', { headers: cabeceras });
      assert.equal(r.status, 401);
      assert.equal(((await r.json()) as Sobre).codigoError, 'NO-AUTORIZADO');
    }
  });

  test('token QR por tipo; el de un vehículo solo para una matrícula propia', async () => {
    await reiniciar();
    // Each row holds path, token and expected status. The same plate gives 200 to Ana and 403 to
    // Luca, so the answer depends on the owner. A missing plate, a plate after `permiso` and an
    // unknown type are malformed requests and give 400.
    const casos: [string, string, number][] = [
      ['/autorizaciones-QR/permiso', TOKEN_LUCA, 200],
      ['/autorizaciones-QR/edad', TOKEN_LUCA, 200],
      ['/autorizaciones-QR/vehiculos/1234BCD', TOKEN_ANA, 200],
      ['/autorizaciones-QR/vehiculos/1234BCD', TOKEN_LUCA, 403],
      ['/autorizaciones-QR/vehiculos', TOKEN_ANA, 400],
      ['/autorizaciones-QR/permiso/1234BCD', TOKEN_ANA, 400],
      ['/autorizaciones-QR/otro', TOKEN_ANA, 400],
      ['/autorizaciones-QR/permiso', 'otro', 401],
    ];
    const tokens = new Set<string>();
    for (const [ruta, token, estado] of casos) {
      const r = await pedir(ruta, { headers: sesion(token) });
      assert.equal(r.status, estado, `${ruta} con ${token}`);
      const cuerpo = (await r.json()) as Sobre;
      if (estado === 200) {
        const qr = cuerpo.payload?.access_token as string;
        assert.match(qr, /^qr-[a-z]+-[A-Za-z0-9_-]{32}$/);
        assert.ok(!qr.includes('X1234567L') && !qr.includes('12345678Z'), 'el token no lleva el documento');
        tokens.add(qr);
      }
    }
    // Three rows expect 200, so the set reaches size 3 only if no token was repeated.
    assert.equal(tokens.size, 3, 'cada petición da un token nuevo');
  });

  test('auditoría QR: pide sesión y un `datoQr` no vacío', async () => {
    const post = (cuerpo: unknown, token = TOKEN_LUCA) =>
      pedir('/registro-auditoria/auditoria-qr', {
        method: 'POST',
        headers: sesion(token),
        body: JSON.stringify(cuerpo),
      });
    assert.equal((await post({ datoQr: 'permiso' })).status, 200);
    assert.equal((await post({ datoQr: '' })).status, 400);
    assert.equal((await post({})).status, 400);
    assert.equal((await post({ datoQr: 'permiso' }, 'otro')).status, 401);
  });

  test('variantes del ciudadano de muestra: número exacto de vehículos leídos y saldo de puntos', async () => {
    // Each row holds the data set, the number of vehicles and the points balance. The balance is
    // compared as text, which keeps '0', '-3' and the empty string distinct.
    const casos: [string, number, string][] = [
      ['ciudadano-mock-0', 0, '15'],
      ['ciudadano-mock-1', 1, '12'],
      ['ciudadano-mock-2', 2, '8'],
      ['ciudadano-mock-5', 5, '1'],
      ['ciudadano-mock-7', 7, '0'],
      ['ciudadano-mock-puntos-negativos', 2, '-3'],
      ['ciudadano-mock-sin-puntos', 1, ''],
    ];
    for (const [conjunto, vehiculos, puntos] of casos) {
      await reiniciar(conjunto);
      const r = await pedir('/ciudadano/X1234567L');
      assert.equal(r.status, 200, conjunto);
      const ciudadano = ((await r.json()) as Sobre).payload as {
        puntos: string;
        vehiculos: { mensajeError: string; datosGenerales: { matricula: string; doiTitular: string } }[];
        listaPermisos: unknown[];
      };
      assert.equal(ciudadano.puntos, puntos, conjunto);
      assert.equal(ciudadano.vehiculos.length, vehiculos, conjunto);
      assert.ok(ciudadano.listaPermisos.length > 0, conjunto);
      // With zero vehicles `every` is true on the empty list, so the length check above is what
      // covers that row.
      assert.ok(ciudadano.vehiculos.every((v) => v.mensajeError === '' && v.datosGenerales.doiTitular === 'X1234567L'));
      // A set drops repeated plates, so its size equals the expected count only when they are all
      // different.
      assert.equal(new Set(ciudadano.vehiculos.map((v) => v.datosGenerales.matricula)).size, vehiculos, conjunto);
    }
    // The loop leaves its last data set loaded, so the shared sandbox goes back to the default
    // one.
    await reiniciar();
  });
});
