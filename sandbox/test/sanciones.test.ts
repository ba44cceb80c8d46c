/*
 * Exercises the fines API and the payment gateway of the sandbox together, over HTTP. A payment
 * goes through four steps: the API issues a route, the gateway accepts a form built from it, the
 * card is submitted, and the return address the gateway announces is handed back to the API for
 * confirmation. The operation number links these steps, so they must run in that order with the
 * same number. The other tests cover who may see or act on a fine and the identification of its
 * driver. Payments and identifications change the sandbox state, which is why it is reset before
 * each test.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, test } from 'node:test';
import { BASE_SANCIONES, CABECERAS_APP, sandboxDePrueba, type SandboxDePrueba } from './ayudas';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Registro = Record<string, any>;

const ANA = '12345678Z';
const PAGABLE = 'MAD-2026-000101';
/**
 * The return addresses are compared as text and passed on to the confirmation; no test requests
 * them.
 */
const URL_OK = 'http://kalvio_verificar';
const URL_KO = 'http://kalvio_error_verificar';

describe('API de multas y pasarela de pago', () => {
  let sandbox: SandboxDePrueba;
  before(async () => {
    sandbox = await sandboxDePrueba({
      // The token itself names the citizen: token-12345678Z authenticates as 12345678Z. Tests can
      // thus act as anyone by changing the suffix.
      validarBearer: (t) => (t.startsWith('token-') ? { dni: t.slice('token-'.length) } : null),
    });
  });
  after(() => sandbox.terminar());
  beforeEach(() => sandbox.control('POST', '/__sandbox/reset'));

  // The last parameter selects the citizen who signs the request, independently of any document in
  // the path or body; the access tests rely on the two differing. An undefined body is left out,
  // as fetch rejects a GET that has one.
  const api = (metodo: string, ruta: string, cuerpo?: unknown, doi = ANA) =>
    fetch(sandbox.urls.proveedor + BASE_SANCIONES + ruta, {
      method: metodo,
      headers: { ...CABECERAS_APP, Authorization: `Bearer token-${doi}` },
      body: cuerpo === undefined ? undefined : JSON.stringify(cuerpo),
    });
  const json = async (r: Response): Promise<Registro> => (await r.json()) as Registro;

  // Asks for the payment route with the amount in euros. The result is undefined when the API
  // refuses, so callers that expect success assert it with an exclamation mark.
  async function ruta(numOpOrigen: string, importe = 19.99) {
    const r = await api('POST', `/sanciones/${PAGABLE}/rutaPago`, {
      importe,
      fechaPago: '26/12/2026 13:05:09 +0100',
      numOpOrigen,
      urlOk: URL_OK,
      urlKo: URL_KO,
      generarFecha: true,
      expediente: PAGABLE,
    });
    return (await json(r)).payload as { url: string; fecha: string } | undefined;
  }

  // The gateway takes the amount as a string of cents, so 19.99 in the route becomes 1999 here.
  // The hash and date must come from the route issued for the same operation number.
  function formulario(numOpOrigen: string, hash: string, fecha: string, importe = '1999') {
    return new URLSearchParams({
      coCliente: 'OSTREL',
      coComercio: 'WEB_SEG',
      coTerminal: '00000002',
      fechaOpOrigen: fecha,
      idioma: 'es',
      numOpOrigen,
      importe,
      moneda: '978',
      urlOk: URL_OK,
      urlKo: URL_KO,
      hash,
      DatoAdicional1: `${PAGABLE};${importe}`,
      NIFPagador: ANA,
    });
  }

  const pasarela = (ruta: string, cuerpo: URLSearchParams) =>
    fetch(sandbox.urls.pago + ruta, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: cuerpo,
    });

  /** La dirección a la que vuelve la pasarela (la que anuncia su página de paso). */
  async function vuelta(respuesta: Response): Promise<string> {
    const html = await respuesta.text();
    // Captures the argument with its quotes, since it is a JSON string literal; JSON.parse then
    // removes the quotes and undoes the escapes.
    const url = /kalvioIrA\((".*?")\)/.exec(html)?.[1];
    assert.ok(url, html);
    return JSON.parse(url) as string;
  }

  // Runs the payment up to the gateway's answer and returns the address it would send the browser
  // to. It does not confirm anything: the fine is settled when the caller passes that address to
  // confirmar.
  async function pagar(numOpOrigen: string, tarjeta = '4548812049400004'): Promise<string> {
    const emitida = (await ruta(numOpOrigen))!;
    // The url of the issued route is what the form carries as its hash.
    const formularioPago = await pasarela(
      '/frontal/venta3ds2/iframeVenta3ds2.html',
      formulario(numOpOrigen, emitida.url, emitida.fecha),
    );
    assert.equal(formularioPago.status, 200);
    assert.match(await formularioPago.text(), /<label for="tarjeta">Número de tarjeta<\/label>/);
    return vuelta(
      await pasarela(
        '/frontal/venta3ds2/pagar',
        new URLSearchParams({ numOpOrigen, tarjeta, caducidad: '12/30', cvv: '123', accion: 'pagar' }),
      ),
    );
  }

  // Signs as ANA through the default of api and sends the full return address as respuestaNetplus.
  // The operation number must be the one used in pagar.
  const confirmar = (numOpOrigen: string, respuestaNetplus: string, cambios: Registro = {}) =>
    api('POST', `/sanciones/${PAGABLE}/confirmarPago`, {
      email: null,
      expendiente: PAGABLE,
      fechaSancion: '2026-11-20',
      importe: 19.99,
      importeSin: 39.98,
      documento: ANA,
      nombre: 'ANA',
      apellidos: 'GARCIA LOPEZ',
      nombreCompleto: 'ANA GARCIA LOPEZ',
      tipoDocumento: 'NIF',
      trazabilidadId: numOpOrigen,
      respuestaNetplus,
      ...cambios,
    });

  test('el ciudadano sale del token: otro documento, otro expediente u otro titular dan 403', async () => {
    assert.equal((await api('GET', `/sanciones/X1234567L`)).status, 403);
    // The path and body are consistent here; the request fails because the token belongs to
    // someone other than the holder of the fine.
    assert.equal(
      (await api('POST', `/sanciones/${PAGABLE}/detalle`, { expediente: PAGABLE }, 'X1234567L')).status,
      403,
    );
    assert.equal((await api('GET', `/sanciones/${PAGABLE}/boletin`, undefined, 'X1234567L')).status, 403);
    // The reverse case: the token is ANA's, but the body names another holder.
    const identifica = await api('POST', '/sanciones/identifica', {
      codigoNotificacion: '',
      dniConductor: 'X1234567L',
      dniTitular: 'X1234567L',
      expediente: 'B/2026/004417',
      tipoIdenTitular: 'DNI',
      tipoIdentConductor: 'NIE',
    });
    assert.equal(identifica.status, 403);
    const lista = (await json(await api('GET', `/sanciones/${ANA}`))).payload;
    // These totals come from the fixtures, so adding or removing a fine for this citizen means
    // updating them.
    assert.equal(lista.sanciones.length, 5);
    assert.equal(lista.sancionesPagadas.length, 2);
    // The path refused at the start of the test works once the token matches it, and a citizen
    // without fines gets empty lists instead of an error.
    assert.deepEqual((await json(await api('GET', '/sanciones/X1234567L', undefined, 'X1234567L'))).payload, {
      sanciones: [],
      sancionesPagadas: [],
    });
  });

  test('una multa con el conductor identificado no admite otra identificación y deja de ofrecerla', async () => {
    const IDENTIFICABLE = 'B/2026/004417';
    // Returns the payload because a refusal is reported there, as resultado KO with a code and a
    // message.
    const identificar = async (dniConductor: string, tipoIdentConductor: string) =>
      (
        await json(
          await api('POST', '/sanciones/identifica', {
            codigoNotificacion: '',
            dniConductor,
            dniTitular: ANA,
            expediente: IDENTIFICABLE,
            tipoIdenTitular: 'DNI',
            tipoIdentConductor,
          }),
        )
      ).payload;
    // Reads the list again on each call, so the same helper shows the fine before and after the
    // identification.
    const multa = async () =>
      ((await json(await api('GET', `/sanciones/${ANA}`))).payload.sanciones as Registro[]).find(
        (m) => m.expediente === IDENTIFICABLE,
      )!;
    // Establishes that the action was on offer first; otherwise its absence later would prove
    // nothing.
    assert.ok((await multa()).acciones.includes('IDENTIFICAR'));

    assert.deepEqual(await identificar('X1234567L', 'NIE'), { resultado: 'OK' });
    const identificada = await multa();
    assert.deepEqual(
      [identificada.acciones.includes('IDENTIFICAR'), identificada.descripcionSituacion],
      [false, 'Conductor identificado'],
    );
    const detalle = (
      await json(
        await api('POST', `/sanciones/${encodeURIComponent(IDENTIFICABLE)}/detalle`, { expediente: IDENTIFICABLE }),
      )
    ).payload;
    assert.equal(detalle?.identificable, false);

    // La misma identificación u otra: el back end la rechaza y la primera queda.
    for (const [documento, tipo] of [
      ['X1234567L', 'NIE'],
      ['12345678Z', 'DNI'],
    ]) {
      assert.deepEqual(await identificar(documento, tipo), {
        resultado: 'KO',
        codigo: 'CONDUCTOR-YA-IDENTIFICADO',
        mensaje: 'El conductor de la multa ya está identificado',
      });
    }
    // Looks directly at the sandbox state, because the KO answers alone do not show that the first
    // driver was left untouched.
    const guardada = sandbox.estado.fixtures.sanciones.porCiudadano[ANA].sanciones.find(
      (m) => m.expediente === IDENTIFICABLE,
    );
    assert.deepEqual(guardada?.conductorIdentificado, { tipo: 'NIE', documento: 'X1234567L' });
  });

  test('la pasarela rechaza un importe que no es el de la ruta, un hash ajeno y un importe con decimales', async () => {
    const emitida = (await ruta('abc20261226010509004'))!;
    // Each form has a single wrong field. The route is worth 1999 cents, so 1998 is refused, and
    // 1998.9999999999998 is what 19.99 * 100 gives in floating point: a client that does not round
    // is refused too.
    for (const cuerpo of [
      formulario('abc20261226010509004', emitida.url, emitida.fecha, '1998'),
      formulario('abc20261226010509004', 'otro', emitida.fecha),
      formulario('abc20261226010509004', emitida.url, emitida.fecha, '1998.9999999999998'),
    ]) {
      const r = await pasarela('/frontal/venta3ds2/iframeVenta3ds2.html', cuerpo);
      assert.equal(r.status, 400);
      assert.match(await r.text(), /Operación no válida/);
    }
    // The amount is also checked when the route is requested: 20 does not match the 19.99 of the
    // fine, so no payload comes back.
    assert.equal(await ruta('abd20261226010509004', 20), undefined, 'otro importe en la ruta');
  });

  test('pago correcto: la vuelta firmada confirma una vez y repetir da la misma respuesta', async () => {
    const numero = 'abc20261226010509004';
    const retorno = await pagar(numero);
    assert.match(retorno, /^http:\/\/kalvio_verificar\/\?resultado=OK&numOpOrigen=abc20261226010509004&importe=1999&/);
    // Changes the amount from 1999 to 1 and leaves the rest of the return address as issued, so
    // its signature no longer fits.
    const manipulada = retorno.replace('importe=1999', 'importe=1');
    const rechazada = await json(await confirmar(numero, manipulada));
    assert.equal(rechazada.payload.sancionPagada.codigoError, 'PAGO-NO-VERIFICADO');
    // The genuine address still works after the altered one was refused, so a failed verification
    // does not use up the operation.
    const primera = await json(await confirmar(numero, retorno));
    assert.equal(primera.payload.sancionPagada.pagada, true);
    assert.equal(primera.payload.sancionPagada.importePagado, 19.99);
    const segunda = await json(await confirmar(numero, retorno));
    // Repeating a confirmation returns the stored outcome, not an error or a second payment.
    assert.deepEqual(segunda.payload, primera.payload);
    const lista = (await json(await api('GET', `/sanciones/${ANA}`))).payload;
    // The fine must leave the pending list and appear exactly once among the paid ones, even after
    // two confirmations.
    assert.equal(
      lista.sanciones.some((m: Registro) => m.expediente === PAGABLE),
      false,
    );
    assert.equal(lista.sancionesPagadas.filter((m: Registro) => m.expediente === PAGABLE).length, 1);
  });

  test('una confirmación cuya respuesta se pierde, repetida: la misma respuesta, un solo pago, y solo para quien pagó', async () => {
    const numero = 'lst20261226010509004';
    const retorno = await pagar(numero);
    // The fault is set after paying and just before confirming, so it hits the first confirmation.
    // It is not cleared by hand, and the repeated call gets its full answer.
    await sandbox.control('POST', '/__sandbox/fallos', {
      host: 'proveedor',
      ruta: `${BASE_SANCIONES}/sanciones/${PAGABLE}/confirmarPago`,
      perderRespuesta: true,
    });
    // La respuesta perdida llega con su cabecera y se corta en el cuerpo.
    await assert.rejects(async () => (await confirmar(numero, retorno)).text());
    const repetida = await json(await confirmar(numero, retorno));
    assert.equal(repetida.payload.sancionPagada.pagada, true);
    assert.deepEqual((await json(await confirmar(numero, retorno))).payload, repetida.payload);
    const lista = (await json(await api('GET', `/sanciones/${ANA}`))).payload;
    assert.equal(lista.sancionesPagadas.filter((m: Registro) => m.expediente === PAGABLE).length, 1);
    // The list length would not reveal a second charge on the same entry, so the payment counter
    // is checked as well.
    assert.equal(lista.sancionesPagadas.find((m: Registro) => m.expediente === PAGABLE).numeroPagos, 1);

    // Calls api directly because confirmar signs as ANA. Token and document agree with each other
    // here, and the return address is genuine, yet another citizen cannot obtain the result.
    const ajena = await api(
      'POST',
      `/sanciones/${PAGABLE}/confirmarPago`,
      {
        expendiente: PAGABLE,
        documento: 'X1234567L',
        trazabilidadId: numero,
        respuestaNetplus: retorno,
        importe: 19.99,
      },
      'X1234567L',
    );
    assert.equal(ajena.status, 403);
  });

  test('tarjeta denegada: vuelta a la dirección de error, que no confirma nada', async () => {
    const numero = 'xyz20261226010509004';
    const retorno = await pagar(numero, '4000000000000002');
    assert.match(retorno, /^http:\/\/kalvio_error_verificar\/\?resultado=DENEGADA/);
    // A denied payment also produces a return address from the gateway, but confirming with it
    // gives the same error code as an altered one.
    const respuesta = await json(await confirmar(numero, retorno));
    assert.equal(respuesta.payload.sancionPagada.codigoError, 'PAGO-NO-VERIFICADO');
  });
});
