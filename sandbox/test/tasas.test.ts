/*
 * Exercises the fee catalogue, the citizen's purchased fees, the receipts and the payment pages
 * over HTTP. A payment opened on the provider host through pagar returns a token, and paginaPago
 * uses that token on the payment host to pay or cancel. The purchase list is then read again
 * through the provider, so both hosts must work on the same state. Each test begins from a reset,
 * and validarBearer accepts made-up tokens so that no sign-in is needed.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, test } from 'node:test';
import { BASE_PRINCIPAL, CABECERAS_APP, sandboxDePrueba, type SandboxDePrueba } from './ayudas';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Registro = Record<string, any>;

/**
 * Matches validarBearer in the suite below, which strips the prefix: 'token-X1234567L' identifies
 * the citizen X1234567L.
 */
const token = (doi: string) => `token-${doi}`;
const LUCA = 'X1234567L';

/**
 * Builds a valid payment body in cents: 3 fees at 859 make 2577, shown on the page as 25,77 €. The
 * changes are spread last and only at the top level, so a test that overrides cliente or
 * aplicacion must supply the whole object.
 */
function datosPago(cambios: Registro = {}): Registro {
  return {
    importe: 2577,
    aplicacion: {
      nombre: 'appKalvio',
      urlRespuesta: 'http://localhost:8203/es/tasas/abrirRemoteApp.html?url=ostrel.kalvio://tasacomprardetalle?datos=4',
    },
    cliente: { nombreCompleto: 'LUCA ROSSI', email: 'luca@example.com', telefono: '600000002', identificador: LUCA },
    tasas: [{ codigo: '4.1', cantidad: 3, importe: 859, descripcion: 'Informe' }],
    autenticacion: 'AFIRMA',
    ...cambios,
  };
}

describe('API principal: familia /tasas y páginas de pago de tasas', () => {
  let sandbox: SandboxDePrueba;
  before(async () => {
    sandbox = await sandboxDePrueba({
      validarBearer: (t) => (t.startsWith('token-') ? { dni: t.slice('token-'.length) } : null),
    });
  });
  after(() => sandbox.terminar());
  beforeEach(() => sandbox.control('POST', '/__sandbox/reset'));

  // A null doi sends no Authorization header, which is how the 401 case is made. headers comes
  // after the init spread, so headers passed in init would be replaced.
  const pedir = (ruta: string, doi: string | null, init: RequestInit = {}) =>
    fetch(sandbox.urls.proveedor + BASE_PRINCIPAL + ruta, {
      ...init,
      headers: { ...CABECERAS_APP, ...(doi ? { Authorization: `Bearer ${token(doi)}` } : {}) },
    });
  const pagar = (cuerpo: Registro, doi = LUCA) =>
    pedir('/tasas/datos-pago', doi, { method: 'POST', body: JSON.stringify(cuerpo) });
  // Redirects are not followed, so tests can read the 303 and its Location instead of trying to
  // open the return address.
  const paginaPago = (ruta: string, init: RequestInit = {}) =>
    fetch(sandbox.urls.pago + ruta, { redirect: 'manual', ...init });

  test('catálogo y tasas propias; las de otro ciudadano se niegan y sin token hay 401', async () => {
    const catalogo = (await (await pedir('/tasas/catalogo', LUCA)).json()) as Registro;
    assert.equal(catalogo.payload.codigoError, '');
    assert.ok(catalogo.payload.datosTasas.some((g: Registro) => g.tasas.length === 0));
    const propias = (await (await pedir(`/tasas/${LUCA}`, LUCA)).json()) as Registro;
    assert.equal(propias.payload.tasasCompradas.length, 9);
    assert.equal((await pedir(`/tasas/${LUCA}`, '12345678Z')).status, 403);
    assert.equal((await pedir('/tasas/catalogo', null)).status, 401);
    const ninguna = (await (await pedir('/tasas/87654321X', '87654321X')).json()) as Registro;
    assert.deepEqual(ninguna.payload.tasasCompradas, []);
  });

  test('el justificante es un PDF de una tasa propia; el de otra autoliquidación no existe', async () => {
    const respuesta = (await (await pedir(`/tasas/${LUCA}/pedido/7910000000011`, LUCA)).json()) as Registro;
    // The document travels as base64; its first four decoded bytes are the PDF signature.
    assert.equal(Buffer.from(respuesta.payload.documento, 'base64').subarray(0, 4).toString(), '%PDF');
    assert.equal((await pedir(`/tasas/${LUCA}/pedido/7910000000211`, LUCA)).status, 404);
  });

  // Each case departs from the valid body in one respect. The price case lowers the total as well,
  // 3 × 800 = 2400, so the sum still agrees and the catalogue price is what fails.
  for (const [caso, cambios] of [
    ['un total con fracción', { importe: 2577.5 }],
    ['un total que no es la suma', { importe: 2578 }],
    [
      'un precio que no es del catálogo',
      { importe: 2400, tasas: [{ codigo: '4.1', cantidad: 3, importe: 800, descripcion: '' }] },
    ],
    [
      'otro identificador',
      { cliente: { nombreCompleto: 'X', email: 'a@b.es', telefono: '600000002', identificador: '12345678Z' } },
    ],
    ['otra dirección de vuelta', { aplicacion: { nombre: 'appKalvio', urlRespuesta: 'https://malo.example/?url=x' } }],
  ] as const) {
    test(`el pago se rechaza con ${caso}`, async () => {
      assert.equal((await pagar(datosPago(cambios))).status, 400);
    });
  }

  test('un pago válido abre la página con un token de un solo uso y "Pagar" registra las tasas y vuelve a la app', async () => {
    const sesion = ((await (await pagar(datosPago())).json()) as Registro).payload;
    const url = new URL(sesion.url);
    assert.equal(url.pathname, '/tasas/pago');
    const pagina = await (await paginaPago(`/tasas/pago?token=${sesion.token}`)).text();
    assert.match(pagina, /Total a pagar: <strong>25,77 €<\/strong>/);
    // Requests use cents but the purchase list uses euros, so 859 is looked up as 8.59. The count
    // goes from 1 to 4 because a quantity of 3 is recorded as three separate fees.
    const pagadas = async () =>
      ((await (await pedir(`/tasas/${LUCA}`, LUCA)).json()) as Registro).payload.tasasCompradas.filter(
        (t: Registro) => t.estado === 'PAGADA' && t.importe === 8.59,
      ).length;
    // Con la página abierta y sin pagar, la lista no cambia; la compra aparece al completarse el pago.
    assert.equal(await pagadas(), 1);
    const pago = await paginaPago(`/tasas/pago/pagar?token=${sesion.token}`, { method: 'POST' });
    assert.equal(pago.status, 303);
    assert.equal(pago.headers.get('location'), datosPago().aplicacion.urlRespuesta);
    assert.equal(await pagadas(), 4);
    // Paying spends the token, so a second post finds no session and cannot register the fees
    // twice.
    assert.equal((await paginaPago(`/tasas/pago/pagar?token=${sesion.token}`, { method: 'POST' })).status, 404);
    assert.equal((await paginaPago('/tasas/pago?token=desconocido')).status, 404);
  });

  test('"Cancelar" no registra nada y gasta el token', async () => {
    const sesion = ((await (await pagar(datosPago())).json()) as Registro).payload;
    // With this return address, cancelling answers 200; the later test, whose address points to
    // vehiculopagotasa, gets a 303 back to the app.
    assert.equal((await paginaPago(`/tasas/pago/cancelar?token=${sesion.token}`, { method: 'POST' })).status, 200);
    const lista = ((await (await pedir(`/tasas/${LUCA}`, LUCA)).json()) as Registro).payload.tasasCompradas;
    assert.equal(lista.length, 9);
    assert.equal((await paginaPago(`/tasas/pago/pagar?token=${sesion.token}`, { method: 'POST' })).status, 404);
  });

  const compradas = async (consulta = '') =>
    ((await (await pedir(`/tasas/${LUCA}${consulta}`, LUCA)).json()) as Registro).payload.tasasCompradas as Registro[];
  // A single 4.1 fee, 1 × 859, whose return address leads to vehiculopagotasa instead of
  // tasacomprardetalle.
  const pagoDelPaso = () =>
    datosPago({
      importe: 859,
      aplicacion: {
        nombre: 'appKalvio',
        urlRespuesta:
          'http://localhost:8203/es/tasas/abrirRemoteApp.html?url=ostrel.kalvio://vehiculopagotasa?datos=4.1',
      },
      tasas: [{ codigo: '4.1', cantidad: 1, importe: 859, descripcion: '' }],
    });

  test('paso de tasa: "Cancelar" vuelve a la app sin tasa; "Pagar" deja una "PAGADA" que solo trae "hoy=true"', async () => {
    assert.deepEqual(await compradas('?hoy=true'), []);
    const cancelado = ((await (await pagar(pagoDelPaso())).json()) as Registro).payload;
    const cancelar = await paginaPago(`/tasas/pago/cancelar?token=${cancelado.token}`, { method: 'POST' });
    assert.equal(cancelar.status, 303);
    assert.equal(cancelar.headers.get('location'), pagoDelPaso().aplicacion.urlRespuesta);
    assert.deepEqual(await compradas('?hoy=true'), []);

    const pagado = ((await (await pagar(pagoDelPaso())).json()) as Registro).payload;
    const pago = await paginaPago(`/tasas/pago/pagar?token=${pagado.token}`, { method: 'POST' });
    assert.equal(pago.headers.get('location'), pagoDelPaso().aplicacion.urlRespuesta);
    const delDia = await compradas('?hoy=true');
    assert.equal(delDia.length, 1);
    assert.match(delDia[0].numeroTasa, /^\d{12}$/);
    assert.deepEqual([delDia[0].estado, delDia[0].tipoTasa, delDia[0].importe], ['PAGADA', '4.1', 8.59]);
    // Without the filter the 9 initial fees are listed together with the new one.
    assert.equal((await compradas()).length, 10);
  });

  for (const [conjunto, estados] of [
    ['tasas-cartera-vacia', []],
    ['tasas-cartera-desaplicadas', ['DESAPLICADA', 'MODIFICADA']],
  ] as const) {
    test(`el conjunto ${conjunto} deja al ciudadano de muestra esas tasas 4.1, también tras un pago`, async () => {
      // The first round ends with a payment, so the second shows that loading the fixtures again
      // removes the fee it added.
      for (const vuelta of [1, 2]) {
        await sandbox.control('POST', '/__sandbox/reset', { fixtures: conjunto });
        const lista = await compradas();
        assert.deepEqual(
          lista.map((t) => t.estado),
          estados,
          `arranque ${vuelta}`,
        );
        assert.ok(lista.every((t) => t.tipoTasa === '4.1'));
        const { token } = ((await (await pagar(pagoDelPaso())).json()) as Registro).payload;
        await paginaPago(`/tasas/pago/pagar?token=${token}`, { method: 'POST' });
      }
    });
  }
});
