/*
 * Runs the address and signature routes of the main API against a sandbox started once for the
 * whole suite. Each call goes over HTTP with a bearer made from a document number, which the
 * validator handed to the sandbox turns back into a citizen. The tests share that one sandbox, so
 * its state is reset before each of them. Within a test the order of calls matters, because a
 * change of address or a signature is written by one request and read back by a later one.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, test } from 'node:test';
import { BASE_PRINCIPAL, CABECERAS_APP, sandboxDePrueba, type SandboxDePrueba } from './ayudas';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Registro = Record<string, any>;

const DOI = 'X1234567L';

describe('API principal: domicilios, cambio de domicilio y firma', () => {
  let sandbox: SandboxDePrueba;
  before(async () => {
    sandbox = await sandboxDePrueba({
      // The document travels inside the token: "token-X1234567L" yields dni X1234567L, and a token
      // without the prefix yields null.
      validarBearer: (t) => (t.startsWith('token-') ? { dni: t.slice('token-'.length) } : null),
    });
  });
  after(() => sandbox.terminar());
  beforeEach(() => sandbox.control('POST', '/__sandbox/reset'));

  // The headers come after the spread of init, so headers passed in init would be replaced.
  // Passing another doi changes who is asking without touching the route.
  const pedir = (ruta: string, init: RequestInit = {}, doi = DOI) =>
    fetch(sandbox.urls.proveedor + BASE_PRINCIPAL + ruta, {
      ...init,
      headers: { ...CABECERAS_APP, Authorization: `Bearer token-${doi}` },
    });
  const json = async (respuesta: Response): Promise<Registro> => (await respuesta.json()) as Registro;

  test('el padrón del ciudadano de muestra trae el domicilio con ceros; otro ciudadano no puede leerlo', async () => {
    const ine = await json(await pedir(`/ciudadano/${DOI}/domicilio-ine`));
    assert.deepEqual(
      [ine.payload.cTipoVia, ine.payload.nombreVia, ine.payload.numeroVia, ine.payload.planta, ine.payload.puerta],
      ['CL', 'MAYOR', '0012', '02', 'izda'],
    );
    // The route still names the sample citizen while the token belongs to 12345678Z, and that
    // mismatch is what gives 403.
    assert.equal((await pedir(`/ciudadano/${DOI}/domicilio-fiscal`, {}, '12345678Z')).status, 403);
  });

  test('un cambio aceptado queda en el registro; uno rechazado trae "E99: no"', async () => {
    const cuerpo = JSON.stringify({ cTipoVia: 'CL', nombreVia: 'SOL', numeroVia: '1', codPostal: '28001' });
    const aceptado = await json(await pedir(`/ciudadano/${DOI}/cambio-domicilio`, { method: 'POST', body: cuerpo }));
    assert.deepEqual([aceptado.payload.codigoPrimario, aceptado.payload.codigoSecundario], ['0003', '0301']);
    // Reads the citizen's record again, so the test proves the new street was stored and not
    // merely acknowledged.
    const registro = await json(await pedir(`/ciudadano/${DOI}`));
    assert.equal(registro.payload.domicilio.nombreVia, 'SOL');

    // The reset loads the data set that refuses the change and also discards the SOL address
    // stored above. The same body can therefore be sent again, and 0302 replaces 0301 as the
    // secondary code.
    await sandbox.control('POST', '/__sandbox/reset', { fixtures: 'cambio-domicilio-rechazado' });
    const rechazado = await json(await pedir(`/ciudadano/${DOI}/cambio-domicilio`, { method: 'POST', body: cuerpo }));
    assert.deepEqual(rechazado.payload, { codigoPrimario: '0003', codigoSecundario: '0302', mensaje: 'E99: no' });
  });

  test('la firma: petición, página que firma y vuelve a urlOk, y confirmación de la misma transacción', async () => {
    const registro = { proceso: 'cambio-titular', identificador: '1234BCD', accion: 'compra' };
    // datosFirma is JSON text inside the JSON body, so it is encoded twice and arrives as a
    // string.
    const cuerpo = JSON.stringify({
      dni: DOI,
      datosFirma: JSON.stringify(registro),
      urlOk: 'http://fire_ok',
      urlKo: 'http://fire_error',
    });
    // Asked before a signature has been requested, the confirmation route has nothing to return.
    // The same route answers with the transaction further down.
    assert.equal((await pedir('/matriculacion/1234BCD/firma')).status, 404);
    const firma = await json(await pedir('/cambio-titular/1234BCD/compra/firma', { method: 'POST', body: cuerpo }));
    const { redirectUrl, transactionId } = firma.payload;
    assert.match(redirectUrl, /\/firma-electronica\/TX-/);
    assert.equal((await fetch(redirectUrl)).status, 200);
    const firmada = await fetch(`${redirectUrl}/firmar`, { method: 'POST' });
    assert.match(await firmada.text(), /http:\/\/fire_ok\/\?transactionId=TX-/);
    // The confirmation is found by the identifier 1234BCD, yet it must carry the transactionId
    // issued when the signature was requested.
    const confirmacion = await json(await pedir('/matriculacion/1234BCD/firma'));
    assert.deepEqual(confirmacion.payload, { transactionId, estado: 'FIRMADA' });
    // Una firma ya resuelta no se vuelve a resolver.
    assert.equal((await fetch(`${redirectUrl}/rechazar`, { method: 'POST' })).status, 400);
  });

  test('una firma con otro documento o sin el identificador en la ruta se rechaza', async () => {
    const datosFirma = JSON.stringify({ identificador: '1234BCD' });
    const otro = JSON.stringify({ dni: '12345678Z', datosFirma, urlOk: 'http://fire_ok', urlKo: 'http://fire_error' });
    assert.equal((await pedir('/1234BCD/firma', { method: 'POST', body: otro })).status, 400);
    // Here the document is the right one, but datosFirma names 1234BCD and the route 5678CDF.
    const ajeno = JSON.stringify({ dni: DOI, datosFirma, urlOk: 'http://fire_ok', urlKo: 'http://fire_error' });
    assert.equal((await pedir('/5678CDF/firma', { method: 'POST', body: ajeno })).status, 400);
  });
});
