/*
 * Reads the pending procedures of one citizen over HTTP and checks that access follows the token,
 * not the document number in the path. One sandbox serves the whole suite and is reset to the same
 * fixtures before each test. Each test then signs in through tokenAna and passes that token to
 * llamar, first for the citizen's own routes and then for another citizen's.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, test } from 'node:test';
import { BASE_PRINCIPAL, BASE_VEHICULOS, CABECERAS_APP, sandboxDePrueba, type SandboxDePrueba } from './ayudas';
import { CLIENTE, postFormulario, sha512Mayusculas } from './oidc-ayudas';

describe('solicitudes del ciudadano', () => {
  let sandbox: SandboxDePrueba;

  before(async () => {
    sandbox = await sandboxDePrueba();
  });
  after(() => sandbox.terminar());
  beforeEach(async () => {
    await sandbox.control('POST', '/__sandbox/reset', { fixtures: 'solicitudes' });
  });

  /** Token de acceso de la ciudadana 12345678Z por el PIN de 24 horas. */
  async function tokenAna(): Promise<string> {
    const proveedor = sandbox.urls.proveedor;
    // Signing in takes two posts in this order. The PIN request sends the hash of 'AB12' as
    // codigo, and the token request below repeats the same hash as hashcode next to the PIN 'K7Q'.
    await postFormulario(`${proveedor}/api-kalvio-auth/v1/clave-pin/pin`, {
      nif: '12345678Z',
      fecha: '20300101',
      codigo: sha512Mayusculas('AB12'),
    });
    const { cuerpo } = await postFormulario(`${proveedor}/token`, {
      grant_type: 'password',
      scope: 'openid',
      client_id: CLIENTE,
      tipo: 'clave-pin',
      username: '12345678Z',
      password: 'K7Q',
      hashcode: sha512Mayusculas('AB12'),
    });
    assert.ok(cuerpo.access_token);
    return cuerpo.access_token;
  }

  const llamar = (token: string, ruta: string) =>
    fetch(`${sandbox.urls.proveedor}${ruta}`, { headers: { ...CABECERAS_APP, Authorization: `Bearer ${token}` } });

  test('cada lectura contesta las del ciudadano del token, vacías si no tiene', async () => {
    const token = await tokenAna();
    // Each route names its list differently inside payload, so the table pairs them. A citizen
    // with no procedures gets 200 and an empty array, not a 404 or an absent field.
    for (const [ruta, campo] of [
      [`${BASE_PRINCIPAL}/tramites/transferencia/pendientes/12345678Z`, 'transferenciaVehiculo'],
      [`${BASE_PRINCIPAL}/tramites/notificacion-venta/12345678Z`, 'notificacionesVenta'],
      [`${BASE_PRINCIPAL}/tramites/notificacion-venta/pendientes/12345678Z`, 'notificacionesVenta'],
      [`${BASE_PRINCIPAL}/vmp/solicitudes-transferencias/12345678Z/estado/pendientes`, 'solicitudes'],
      [`${BASE_VEHICULOS}/conductor/habitual/12345678Z`, 'listado'],
    ]) {
      const respuesta = await llamar(token, ruta);
      assert.equal(respuesta.status, 200, ruta);
      const { payload } = (await respuesta.json()) as { payload: Record<string, unknown> };
      assert.deepEqual(payload[campo], [], ruta);
    }
  });

  test('el número de otro ciudadano en la ruta es un 403', async () => {
    // The token belongs to 12345678Z while the paths below carry X1234567L.
    const token = await tokenAna();
    for (const ruta of [
      `${BASE_PRINCIPAL}/tramites/transferencia/pendientes/X1234567L`,
      `${BASE_PRINCIPAL}/tramites/notificacion-venta/pendientes/X1234567L`,
      `${BASE_PRINCIPAL}/vmp/solicitudes-transferencias/X1234567L/estado/pendientes`,
      `${BASE_VEHICULOS}/conductor/habitual/X1234567L`,
    ]) {
      assert.equal((await llamar(token, ruta)).status, 403, ruta);
    }
  });
});
