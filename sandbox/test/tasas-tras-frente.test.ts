/*
 * Checks how the fee payment builds and accepts URLs when the public origins are set through
 * environment variables. The first test calls origenesTasas directly; the suite sets the variables
 * before creating its sandbox, then opens payments through pagar and follows them on the local
 * hosts. Requests go to the sandbox's own addresses, while the payment and return URLs it hands
 * out must be the public ones.
 */
import assert from 'node:assert/strict';
import { after, afterEach, before, describe, test } from 'node:test';
import { origenesTasas } from '../src/pago/tasas';
import { BASE_PRINCIPAL, CABECERAS_APP, sandboxDePrueba, type SandboxDePrueba } from './ayudas';

/*
 * El pago de tasas detrás del frente HTTPS de la build de producción: la página de pago y la de
 * vuelta de la sede en sus orígenes públicos, y la de vuelta servida también por el host
 * proveedor, que en producción comparte host con la sede.
 */

const SEDE = 'https://sede.ostrel.example';
const PAGO_TASAS = 'https://tasas.ostrel.example';
const APP = 'https://app.ostrel.example';
const VUELTA = '/es/tasas/abrirRemoteApp.html?url=ostrel.kalvio://tasacomprardetalle?datos=4';

test('orígenes del pago de tasas: el host de pago sin variables, los públicos con ellas, y solo orígenes exactos', () => {
  assert.deepEqual(origenesTasas({}), { sede: 'http://localhost:8203', pagoTasas: 'http://localhost:8203' });
  assert.deepEqual(origenesTasas({ KALVIO_PUERTO_PAGO: '9203' }).sede, 'http://localhost:9203');
  assert.deepEqual(origenesTasas({ KALVIO_URL_SEDE: SEDE, KALVIO_URL_PAGO_TASAS: PAGO_TASAS }), {
    sede: SEDE,
    pagoTasas: PAGO_TASAS,
  });
  // A trailing slash makes the value more than an origin, and a bare host lacks the scheme. Both
  // must throw, and the RegExp built from the variable's name requires the message to mention it.
  for (const [variable, malo] of [
    ['KALVIO_URL_SEDE', `${SEDE}/`],
    ['KALVIO_URL_PAGO_TASAS', 'tasas.ostrel.example'],
  ]) {
    assert.throws(() => origenesTasas({ [variable]: malo }), new RegExp(variable), malo);
  }
});

describe('pago de tasas con los orígenes de producción', () => {
  let sandbox: SandboxDePrueba;
  before(async () => {
    process.env.KALVIO_URL_SEDE = SEDE;
    process.env.KALVIO_URL_PAGO_TASAS = PAGO_TASAS;
    sandbox = await sandboxDePrueba({
      origenesExtra: [APP],
      validarBearer: (t) => (t === 'token-luca' ? { dni: 'X1234567L' } : null),
    });
  });
  after(async () => {
    // process.env is shared by the whole process, so values left here would reach code that runs
    // later in it.
    delete process.env.KALVIO_URL_SEDE;
    delete process.env.KALVIO_URL_PAGO_TASAS;
    await sandbox.terminar();
  });
  afterEach(() => sandbox.control('POST', '/__sandbox/reset'));

  const pagar = (urlRespuesta: string) =>
    fetch(`${sandbox.urls.proveedor}${BASE_PRINCIPAL}/tasas/datos-pago`, {
      method: 'POST',
      headers: { ...CABECERAS_APP, Authorization: 'Bearer token-luca' },
      body: JSON.stringify({
        importe: 859,
        aplicacion: { nombre: 'appKalvio', urlRespuesta },
        cliente: {
          nombreCompleto: 'LUCA ROSSI',
          email: 'luca@example.com',
          telefono: '600000002',
          identificador: 'X1234567L',
        },
        tasas: [{ codigo: '4.1', cantidad: 1, importe: 859, descripcion: 'Informe' }],
        autenticacion: 'AFIRMA',
      }),
    });

  test('la página de pago se da en su host público y la vuelta se pide en la sede pública, no en el host de pago', async () => {
    const respuesta = (await (await pagar(`${SEDE}${VUELTA}`)).json()) as { payload: { url: string; token: string } };
    assert.equal(respuesta.payload.url, `${PAGO_TASAS}/tasas/pago`);
    // The session URL is public, so the test posts to the local payment host with the same token.
    // With redirect 'manual' fetch does not follow the Location to the public site, which leaves
    // the header readable.
    const pago = await fetch(`${sandbox.urls.pago}/tasas/pago/pagar?token=${respuesta.payload.token}`, {
      method: 'POST',
      redirect: 'manual',
    });
    assert.equal(pago.headers.get('location'), `${SEDE}${VUELTA}`);
    // With a public seat configured, the localhost return address is not accepted.
    assert.equal((await pagar(`http://localhost:8203${VUELTA}`)).status, 400);
  });

  for (const host of ['proveedor', 'pago'] as const) {
    test(`el host ${host} sirve la página de vuelta de la sede, que entrega la URL a los orígenes de la app`, async () => {
      const pagina = await fetch(`${sandbox.urls[host]}${VUELTA}`);
      assert.equal(pagina.status, 200);
      const html = await pagina.text();
      assert.match(html, /postMessage/);
      // The quotes in the search mean the origin must appear as a complete string literal, not as
      // the start of a longer URL.
      assert.ok(html.includes(`"${APP}"`), 'el origen de la app');
    });
  }
});
