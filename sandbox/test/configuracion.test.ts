/*
 * Tests the pure functions that work out the sandbox ports and the allowed CORS origins. The
 * environment is passed in as an object, so no server is started and process.env stays untouched.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { origenesApp, origenesExtraDelEntorno, resolverPuertos } from '../src/configuracion';

test('puertos: la opción manda sobre la variable de entorno, y esta sobre el valor de siempre', () => {
  // The option web: 0 wins over 9202, so zero counts as a given value; app has no option and takes
  // 9100 from the environment.
  const entorno = { KALVIO_PUERTO_APP: '9100', KALVIO_PUERTO_WEB: '9202', KALVIO_PUERTO_PAGO: '' };
  assert.deepEqual(resolverPuertos({ web: 0 }, entorno), {
    app: 9100,
    proveedor: 8200,
    token: 8201,
    web: 0,
    pago: 8203,
  });
  // Not a number, negative, above 65535 and with decimals. The error must name the server
  // concerned.
  for (const malo of ['abc', '-1', '70000', '81.5']) {
    assert.throws(() => resolverPuertos({}, { KALVIO_PUERTO_TOKEN: malo }), /token/, malo);
  }
});

test('orígenes CORS: los de la app en 8100 y en su puerto real, sin comodines', () => {
  assert.deepEqual([...origenesApp(9100)].sort(), [
    'http://127.0.0.1:8100',
    'http://127.0.0.1:9100',
    'http://localhost:8100',
    'http://localhost:9100',
  ]);
});

test('orígenes de más por la variable de entorno: solo orígenes exactos', () => {
  assert.deepEqual(origenesExtraDelEntorno({}), []);
  assert.deepEqual(
    origenesExtraDelEntorno({ KALVIO_ORIGENES_EXTRA: 'https://app.ostrel.example, http://localhost:8311' }),
    ['https://app.ostrel.example', 'http://localhost:8311'],
  );
  // Even a final slash is refused: browsers send Origin without a path, so such an entry would
  // never match.
  for (const malo of ['*', 'app.ostrel.example', 'https://app.ostrel.example/', 'https://a.example/ruta']) {
    assert.throws(() => origenesExtraDelEntorno({ KALVIO_ORIGENES_EXTRA: malo }), /KALVIO_ORIGENES_EXTRA/, malo);
  }
});
