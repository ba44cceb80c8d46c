/*
 * Tests the register of data consultations made by other applications: creating an entry, listing
 * them and refusing bad requests. A test signs in through tokenAna or tokenLuca and hands the
 * token to llamar, which adds it to a call under api. The sandbox is shared and reset before each
 * test, so an entry created by one test is not there for the next.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, test } from 'node:test';
import { BASE_PRINCIPAL, CABECERAS_APP, sandboxDePrueba, type SandboxDePrueba } from './ayudas';
import { CLIENTE, postFormulario, sha512Mayusculas } from './oidc-ayudas';

describe('consultas de otras aplicaciones (/terceros)', () => {
  let sandbox: SandboxDePrueba;
  let api: string;

  before(async () => {
    sandbox = await sandboxDePrueba();
    // Built here because the sandbox's addresses are known only once it has started.
    api = `${sandbox.urls.proveedor}${BASE_PRINCIPAL}`;
  });
  after(() => sandbox.terminar());
  beforeEach(async () => {
    await sandbox.control('POST', '/__sandbox/reset');
  });

  /** Token de acceso por el PIN de 24 horas (por defecto, la ciudadana 12345678Z). */
  async function tokenAna(nif = '12345678Z', fecha = '20300101', pin = 'K7Q', sms = 'AB12'): Promise<string> {
    const proveedor = sandbox.urls.proveedor;
    await postFormulario(`${proveedor}/api-kalvio-auth/v1/clave-pin/pin`, {
      nif,
      fecha,
      codigo: sha512Mayusculas(sms),
    });
    const { cuerpo } = await postFormulario(`${proveedor}/token`, {
      grant_type: 'password',
      scope: 'openid',
      client_id: CLIENTE,
      tipo: 'clave-pin',
      username: nif,
      password: pin,
      hashcode: sha512Mayusculas(sms),
    });
    assert.ok(cuerpo.access_token);
    return cuerpo.access_token;
  }
  // Uses the same two-step sign-in with this citizen's values; here fecha carries 'E12345678'
  // instead of eight digits.
  const tokenLuca = () => tokenAna('X1234567L', 'E12345678', 'M3P', 'CD34');

  // GET calls leave cuerpo out, since fetch throws on a GET with a body.
  const llamar = (token: string, metodo: string, ruta: string, cuerpo?: unknown) =>
    fetch(`${api}${ruta}`, {
      method: metodo,
      headers: { ...CABECERAS_APP, Authorization: `Bearer ${token}` },
      body: cuerpo === undefined ? undefined : JSON.stringify(cuerpo),
    });
  const alta = { dniUsuario: '12345678Z', empresaConsulta: 'Alquiler', autorizado: true, datosConsultados: 'B' };

  test('el alta queda con su fecha y la lista solo da las del ciudadano del token', async () => {
    const token = await tokenAna();
    assert.equal((await llamar(token, 'POST', '/terceros/alta', alta)).status, 200);
    const respuesta = await llamar(token, 'GET', '/terceros/12345678Z');
    const { payload } = (await respuesta.json()) as { payload: { listado: Record<string, unknown>[] } };
    assert.equal(payload.listado.length, 1);
    // The server adds fechaConsulta, so its value cannot be predicted. Both sides set it to
    // undefined to compare the remaining fields exactly, and the next line checks its format.
    assert.deepEqual({ ...payload.listado[0], fechaConsulta: undefined }, { ...alta, fechaConsulta: undefined });
    assert.match(String(payload.listado[0].fechaConsulta), /^\d{2}\/\d{2}\/\d{4} \d{2}:\d{2}:\d{2}$/);
  });

  test('otro documento que el del token es un 403, en el alta y en la lista; sin token, 401', async () => {
    const token = await tokenAna();
    assert.equal((await llamar(token, 'POST', '/terceros/alta', { ...alta, dniUsuario: '87654321X' })).status, 403);
    assert.equal((await llamar(token, 'GET', '/terceros/87654321X')).status, 403);
    // The 401 comes from a bearer value that is not a valid token; the header itself is still
    // sent.
    assert.equal((await llamar('no-vale', 'GET', '/terceros/12345678Z')).status, 401);
  });

  test('un alta incompleta se rechaza', async () => {
    const token = await tokenAna();
    // An empty company and a text where a boolean belongs are refused even though the fields are
    // present.
    assert.equal((await llamar(token, 'POST', '/terceros/alta', { ...alta, empresaConsulta: '' })).status, 400);
    assert.equal((await llamar(token, 'POST', '/terceros/alta', { ...alta, autorizado: 'si' })).status, 400);
  });

  test('los conjuntos del buzón traen dos consultas; "buzon-lista" las da sin envolver', async () => {
    for (const [conjunto, comoLista] of [
      ['buzon', false],
      ['buzon-lista', true],
    ] as const) {
      await sandbox.control('POST', '/__sandbox/reset', { fixtures: conjunto });
      // The entries are listed under X1234567L, so the token must be that citizen's.
      const token = await tokenLuca();
      const { payload } = (await (await llamar(token, 'GET', '/terceros/X1234567L')).json()) as {
        payload: unknown;
      };
      // Same entries in two shapes: payload is the array itself for 'buzon-lista' and an object
      // with listado for 'buzon'.
      const lista = (comoLista ? payload : (payload as { listado: unknown }).listado) as Record<string, unknown>[];
      assert.equal(Array.isArray(payload), comoLista);
      assert.deepEqual(
        lista.map((c) => [c.empresaConsulta, c.autorizado]),
        [
          ['Aseguradora Ejemplo', true],
          ['Alquiler Demo', false],
        ],
      );
    }
  });
});
