/*
 * Checks the QR codes of a running sandbox over HTTP: a test gets a token with a citizen's
 * session, or through the control route, and then reads it back with nothing but that token. The
 * ISO variant goes through three chained requests instead, each fed with what the one before
 * returned. One sandbox serves the whole suite, and it is reset before each test because tokens,
 * expiries and fixtures live in it. The points history uses the same session helper but no QR
 * token.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, test } from 'node:test';
import { BASE_PRINCIPAL, CABECERAS_APP, sandboxDePrueba, type SandboxDePrueba } from './ayudas';

// Respuestas JSON que la prueba recorre campo a campo.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Registro = Record<string, any>;

/**
 * The document number travels inside the token: sesion('12345678Z') sends "Bearer
 * token-12345678Z", and validarBearer below cuts the prefix off to get dni 12345678Z back.
 */
const sesion = (doi: string) => ({ ...CABECERAS_APP, Authorization: `Bearer token-${doi}` });

describe('códigos QR: tokens recordados, lectura por el token, lectura ISO e histórico de puntos', () => {
  let sandbox: SandboxDePrueba;
  before(async () => {
    sandbox = await sandboxDePrueba({
      // Anything without the "token-" prefix gives null, so a QR token such as "qr-edad-inventado"
      // does not resolve to a citizen's session here.
      validarBearer: (t) => (t.startsWith('token-') ? { dni: t.slice('token-'.length) } : null),
    });
  });
  after(() => sandbox.terminar());
  // Tests here issue tokens, expire them and load another fixture set in the shared sandbox;
  // without this reset the result of one test would depend on those run earlier.
  beforeEach(() => sandbox.control('POST', '/__sandbox/reset'));

  const pedir = (ruta: string, init: RequestInit = {}) => fetch(sandbox.urls.proveedor + BASE_PRINCIPAL + ruta, init);
  const payload = async (r: Response): Promise<Registro> => ((await r.json()) as Registro).payload;
  // Returns unknown because access_token has no single shape: with tipo "permiso" the tests use it
  // as a string for 23456789D and as an array for 87654321X. The caller has to cast it.
  const emitir = async (doi: string, tipo: string): Promise<unknown> => {
    const r = await pedir(`/autorizaciones-QR/${tipo}`, { headers: sesion(doi) });
    assert.equal(r.status, 200);
    return (await payload(r)).access_token;
  };
  // Leaves out CABECERAS_APP and the session on purpose: the QR token takes the place of the
  // session in Authorization, so the holder's identity can only come from it.
  const leer = (token: string, cabeceras: Record<string, string> = {}) =>
    pedir('/permisos-QR', { headers: { 'Client-Id': 'bsmqhhkt', Authorization: `Bearer ${token}`, ...cabeceras } });

  test('el token de cada tipo, sin sesión, da la identidad, el permiso o el vehículo de su titular', async () => {
    const edad = await payload(await leer((await emitir('12345678Z', 'edad')) as string));
    // Comparing the full key list also fails when an extra field appears, not just when one is
    // missing. Sorting makes the order of the keys irrelevant.
    assert.deepEqual(Object.keys(edad).sort(), ['apellidos', 'dni', 'edad', 'fotografia', 'nombre']);
    assert.equal(edad.dni, '12345678Z');
    assert.equal(edad.apellidos, 'GARCIA LOPEZ');

    const permiso = await payload(await leer((await emitir('23456789D', 'permiso')) as string));
    assert.equal(permiso.dni, '23456789D');
    assert.equal(permiso.suspension, true);
    assert.deepEqual(
      permiso.permisos.map((p: Registro) => p.tipoPermiso),
      ['B'],
    );
    assert.ok(Array.isArray(permiso.restricciones));

    const r = await pedir('/autorizaciones-QR/vehiculos/1234BCD', { headers: sesion('12345678Z') });
    const vehiculo = await payload(await leer((await payload(r)).access_token));
    // The plate is asked for as 1234BCD in the path but comes back with a space, so the two forms
    // cannot be compared directly.
    assert.equal(vehiculo.datosGenerales.matricula, '1234 BCD');
  });

  test('casos de verificación: robado y embargado con "//" y 0 plazas, otro sin indicadores; titulares límite', async () => {
    // Runs after the reset of beforeEach and replaces its data with another fixture set, so it
    // must come before any token is issued in this test.
    await sandbox.control('POST', '/__sandbox/reset', { fixtures: 'verificacion' });
    // Issues through the control route, where the holder is named in the body and no session is
    // needed, and reads through the same public route as the other tests.
    const leerEmitido = async (cuerpo: object) => {
      const emitido = await sandbox.control('POST', '/__sandbox/qr/tokens', cuerpo);
      return payload(await leer(((await emitido.json()) as Registro).access_token as string));
    };
    const robado = await leerEmitido({ doi: '12345678Z', tipo: 'vehiculos', matricula: '1234BCD' });
    assert.equal(robado.indicadores.bajaSustraccion, true);
    assert.equal(robado.indicadores.embargo, true);
    assert.equal(robado.datosTecnicos.tipoVarianteVersion, '//');
    // Strict equality: the zero has to arrive as a number, neither dropped nor turned into null.
    assert.equal(robado.datosTecnicos.numeroPlazasSentado, 0);
    assert.match(robado.datosGenerales.observaciones, /ENGANCHE/);
    const moto = await leerEmitido({ doi: '12345678Z', tipo: 'vehiculos', matricula: '5678CDF' });
    // The key itself must be absent; an empty object or null would fail here.
    assert.equal('indicadores' in moto, false);

    const suspendido = await leerEmitido({ doi: '23456789D', tipo: 'permiso' });
    assert.deepEqual([suspendido.suspension, suspendido.denegatorias], [true, 'Denegada la prórroga de vigencia']);
    const caducado = await leerEmitido({ doi: '34567890V', tipo: 'permiso' });
    assert.equal(caducado.denegatorias, '');
    // The length is checked first because every() is true for an empty list, which would let a
    // permit without classes pass as expired.
    assert.ok(caducado.permisos.length > 0 && caducado.permisos.every((p: Registro) => p.caducado === true));
    assert.deepEqual((await leerEmitido({ doi: '45678901G', tipo: 'permiso' })).permisos, []);
  });

  test('un token desconocido, caducado o ausente recibe 401; el control emite y caduca', async () => {
    assert.equal((await leer('qr-edad-inventado')).status, 401);
    // Client-Id is still sent, so what this request lacks is the token.
    assert.equal((await pedir('/permisos-QR', { headers: { 'Client-Id': 'bsmqhhkt' } })).status, 401);

    const emitido = await sandbox.control('POST', '/__sandbox/qr/tokens', { doi: 'X1234567L', tipo: 'edad' });
    assert.equal(emitido.status, 201);
    const token = ((await emitido.json()) as Registro).access_token as string;
    // Reading the token once before expiring it shows that it worked, so the 401 further down is
    // due to the expiry.
    assert.equal((await payload(await leer(token))).dni, 'X1234567L');

    assert.equal((await sandbox.control('POST', '/__sandbox/qr/caducar')).status, 200);
    assert.equal((await leer(token)).status, 401);
    // A vehicle token needs a plate, and this body has none.
    assert.equal(
      (await sandbox.control('POST', '/__sandbox/qr/tokens', { doi: 'X1234567L', tipo: 'vehiculos' })).status,
      400,
    );
  });

  test('lectura ISO: estructura con webApi, tres pasos sin "Client-Id" y un privilegio caducado', async () => {
    const estructura = (await emitir('87654321X', 'permiso')) as Registro[];
    assert.ok(Array.isArray(estructura));
    // The value for the first step sits at a fixed place: the third entry of webApi in the fourth
    // element of the structure. Reordering either array breaks the test.
    const dato = estructura[3].webApi[2] as string;
    const json = { 'Content-Type': 'application/json' };

    // Chain of the three steps: datosQr gives token, token goes as datosIso and gives documents,
    // and documents[0] goes as Bearer to get the permit data.
    const paso1 = await pedir('/ciudadano/validar-iso', {
      method: 'POST',
      headers: json,
      body: JSON.stringify({ datosQr: dato }),
    });
    assert.equal(paso1.status, 200);
    const { token } = await payload(paso1);
    const paso2 = await pedir('/ciudadano/validar-token-iso', {
      method: 'POST',
      headers: json,
      body: JSON.stringify({ datosIso: token }),
    });
    const { documents } = await payload(paso2);
    assert.equal(documents.length, 1);
    // Same route as the second step, but with no body: here the value travels in Authorization.
    const paso3 = await pedir('/ciudadano/validar-token-iso', {
      method: 'POST',
      headers: { Authorization: `Bearer ${documents[0]}` },
    });
    const elementos = await payload(paso3);
    assert.equal(elementos.document_number, '87654321X');
    // Gives the UTC day as YYYY-MM-DD. Comparing such dates as text follows calendar order, for
    // example "2019-12-31" < "2020-01-01", as long as expiry_date has the same format.
    const hoy = new Date().toISOString().slice(0, 10);
    assert.ok(
      elementos.driving_privileges.some((p: Registro) => p.expiry_date < hoy),
      'un privilegio caducado',
    );

    // Un paso con el valor de otro paso no vale.
    const cruzado = await pedir('/ciudadano/validar-token-iso', {
      method: 'POST',
      headers: json,
      body: JSON.stringify({ datosIso: dato }),
    });
    assert.equal(cruzado.status, 401);
  });

  test('histórico de puntos: del más antiguo al más reciente, solo el del propio ciudadano', async () => {
    const r = await pedir('/ciudadano/23456789D/historico-puntos', { headers: sesion('23456789D') });
    const { historico } = await payload(r);
    // deepEqual also fixes the order, so the same three movements listed the other way round would
    // fail.
    assert.deepEqual(
      historico.map((m: Registro) => [m.tipo, m.puntos]),
      [
        ['B+1', 2],
        ['AC', 0],
        ['PP', -2],
      ],
    );
    const ajeno = await pedir('/ciudadano/23456789D/historico-puntos', { headers: sesion('12345678Z') });
    assert.equal(ajeno.status, 403);
  });
});
