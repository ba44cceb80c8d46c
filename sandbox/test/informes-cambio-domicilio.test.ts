/*
 * Covers two vehicle procedures, the reports and the change of address, along with the fee list
 * and address registers they relate to. Requests go over HTTP as the citizen in the token, and
 * most answers are judged by the codes inside the payload, because a business refusal is not
 * signalled by the HTTP status. Many cases start by resetting the sandbox to a named data set.
 * Others build up state on purpose, such as a fee that is spent by one report and refused for the
 * next.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, test } from 'node:test';
import { BASE_PRINCIPAL, BASE_VEHICULOS, CABECERAS_APP, sandboxDePrueba, type SandboxDePrueba } from './ayudas';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Registro = Record<string, any>;

const DOI = 'X1234567L';

describe('Informes de vehículo y cambio de domicilio de los vehículos', () => {
  let sandbox: SandboxDePrueba;
  before(async () => {
    sandbox = await sandboxDePrueba({
      validarBearer: (t) => (t.startsWith('token-') ? { dni: t.slice('token-'.length) } : null),
    });
  });
  after(() => sandbox.terminar());
  beforeEach(() => sandbox.control('POST', '/__sandbox/reset'));

  // Takes the base as an argument because the tests combine both APIs, for example spending a fee
  // through one and reading its state through the other.
  const pedir = (base: string, ruta: string, init: RequestInit = {}, doi = DOI) =>
    fetch(sandbox.urls.proveedor + base + ruta, {
      ...init,
      headers: { ...CABECERAS_APP, Authorization: `Bearer token-${doi}` },
    });
  // Returns the parsed envelope and drops the HTTP status, so tests that check a status call pedir
  // directly.
  const informe = async (ruta: string, cuerpo: Registro, doi = DOI): Promise<Registro> =>
    (await (
      await pedir(BASE_VEHICULOS, `/informes/vehiculo${ruta}`, { method: 'POST', body: JSON.stringify(cuerpo) }, doi)
    ).json()) as Registro;
  // With fixtures the sandbox is reset to that data set first, which discards earlier changes.
  // Without it the request runs on the current state. matriculas is unknown[] so that invalid
  // entries can be sent as well.
  const cambio = async (matriculas: unknown[], fixtures?: string): Promise<Response> => {
    if (fixtures) await sandbox.control('POST', '/__sandbox/reset', { fixtures });
    return pedir(BASE_VEHICULOS, '/cambio-domicilio/realiza-tramite', {
      method: 'PUT',
      body: JSON.stringify({ dni: DOI, matriculas, nuevoDomicilio: { municipio: 'MADRID' } }),
    });
  };

  test('el básico por matrícula, por bastidor o por NIVE da el mismo vehículo; uno desconocido da su error', async () => {
    // The plate is sent with a blank in both the route and the body, and comes back without it.
    const porMatricula = await informe('/1686%20HJK/basico', { dni: DOI, matricula: '1686 HJK' });
    assert.deepEqual([porMatricula.payload.matricula, porMatricula.payload.estado], ['1686HJK', 'SIN_INCIDENCIAS']);
    // The chassis number and the NIVE are taken from the first answer, so the two lookups that
    // follow must lead back to the same vehicle.
    const { bastidor, nive } = porMatricula.payload;
    assert.equal((await informe('/auxiliar', { dni: DOI, bastidor })).payload.matricula, '1686HJK');
    assert.equal((await informe('/auxiliar', { dni: DOI, nive })).payload.matricula, '1686HJK');
    assert.equal((await informe('/9999ZZZ/basico', { dni: DOI })).codigoError, 'VEHICULO-NO-ENCONTRADO');
  });

  test('el documento del cuerpo tiene que ser el del token', async () => {
    const respuesta = await pedir(BASE_VEHICULOS, '/informes/vehiculo/1686HJK/basico', {
      method: 'POST',
      body: JSON.stringify({ dni: '12345678Z' }),
    });
    // On this route a document that differs from the token's is an invalid request, 400, and not a
    // 403.
    assert.equal(respuesta.status, 400);
  });

  test('el completo: documento con INTV000, tasa no aplicada, mensaje con éxito y documento sin código', async () => {
    // 791000000001 es la 4.1 "PAGADA" del ciudadano; 791000000004, una 4.1 que el precio deja utilizable.
    const casos: [string, string, (payload: Registro) => void][] = [
      [
        '1686HJK',
        '791000000001',
        (p) => assert.deepEqual([p.codigoError, p.documento.slice(0, 5)], ['INTV000', 'JVBER']),
      ],
      ['5555EEE', '123456789012', (p) => assert.equal(p.mensajeError, 'No se ha podido aplicar la tasa')],
      [
        '6666FFF',
        '791000000004',
        (p) => assert.deepEqual([p.codigoError, p.mensajeError], ['INTV000', 'El informe no está disponible']),
      ],
      ['7777GGG', '791000000004', (p) => assert.deepEqual([p.codigoError, typeof p.documento], [undefined, 'string'])],
    ];
    // There is no reset between rows, and 791000000004 serves 6666FFF and then 7777GGG. The fee
    // must therefore still be usable after the 6666FFF answer.
    for (const [matricula, tasa, comprobar] of casos)
      comprobar((await informe(`/${matricula}/completo`, { dni: DOI, tasa })).payload);
    const sinTasa = await pedir(BASE_VEHICULOS, '/informes/vehiculo/1686HJK/completo', {
      method: 'POST',
      body: JSON.stringify({ dni: DOI }),
    });
    assert.equal(sinTasa.status, 400);
  });

  test('una tasa, un informe: el segundo con la misma tasa, otra tasa ajena o de otro tipo se rechazan', async () => {
    const rechazo = ['TASA-NO-VALIDA', 'Tasa ya aplicada o incorrecta'];
    const completo = async (matricula: string, tasa: string, doi = DOI) => {
      const { payload } = await informe(`/${matricula}/completo`, { dni: doi, tasa }, doi);
      // Gives a pair that fits both outcomes. The document is read when mensajeError is absent, so
      // a refusal without a document does not throw.
      return [payload.codigoError, payload.mensajeError ?? payload.documento.slice(0, 5)];
    };
    // 791000000021 es de otro ciudadano; 791000000006, una 4.4.
    assert.deepEqual(await completo('1686HJK', '791000000021'), rechazo);
    // Both refusals come before the valid fee is used, so they depend on the fee itself and not on
    // an earlier report for this vehicle.
    assert.deepEqual(await completo('1686HJK', '791000000006'), rechazo);
    assert.deepEqual(await completo('1686HJK', '791000000001'), ['INTV000', 'JVBER']);
    // Once spent, the fee is refused for the same vehicle and for a different one, so repeating a
    // request does not return the first document again.
    assert.deepEqual(await completo('1686HJK', '791000000001'), rechazo);
    assert.deepEqual(await completo('2222BBB', '791000000001'), rechazo);
    // The fee list of the main API must show the same fee as APLICADA, which proves that both APIs
    // work on one state.
    const lista = ((await (await pedir(BASE_PRINCIPAL, `/tasas/${DOI}`)).json()) as Registro).payload.tasasCompradas;
    assert.equal(lista.find((t: Registro) => t.numeroTasa === '791000000001').estado, 'APLICADA');
  });

  test('el control de fallos da N "INDI" seguidos y después el documento', async () => {
    const ruta = `${BASE_VEHICULOS}/informes/vehiculo/1686HJK/completo`;
    // The outer codes are empty and the INDI message sits inside payload, so a client that looks
    // just at the envelope would take this for success.
    const cuerpo = {
      payload: { codigoError: '', mensajeError: 'INDI0001 informe en preparación' },
      codigoError: '',
      mensajeError: '',
    };
    const programado = await sandbox.control('POST', '/__sandbox/fallos', {
      host: 'proveedor',
      metodo: 'POST',
      ruta,
      veces: 2,
      estado: 200,
      cuerpo,
    });
    assert.equal(programado.status, 201);
    const tasa = '791000000001';
    // The loop runs as many times as veces, so the third request gets the real answer. It also
    // shows that the two faulted requests did not spend the fee, which can be used once.
    for (let i = 0; i < 2; i++)
      assert.match((await informe('/1686HJK/completo', { dni: DOI, tasa })).payload.mensajeError, /INDI/);
    assert.equal((await informe('/1686HJK/completo', { dni: DOI, tasa })).payload.codigoError, 'INTV000');
  });

  test('el padrón trae tres localidades, el fiscal una; sin localidades no viene el campo o viene vacío', async () => {
    const leer = async (registro: string) =>
      ((await (await pedir(BASE_PRINCIPAL, `/ciudadano/${DOI}/domicilio-${registro}`)).json()) as Registro).payload;
    assert.equal((await leer('ine')).localidades.length, 3);
    assert.equal((await leer('fiscal')).localidades.length, 1);
    await sandbox.control('POST', '/__sandbox/reset', { fixtures: 'domicilio-sin-localidades' });
    // The same lack of localities has two forms: the ine register omits the field and the fiscal
    // one sends an empty array.
    assert.equal((await leer('ine')).localidades, undefined);
    assert.deepEqual((await leer('fiscal')).localidades, []);
  });

  test('el cambio de domicilio contesta según el conjunto de datos', async () => {
    const tres = ['1111AAA', '2222BBB', '3333CCC'];
    const respuesta = async (fixtures: string) => ((await (await cambio(tres, fixtures)).json()) as Registro).payload;
    const denegaciones = await respuesta('cambio-vehiculos-denegaciones');
    // The values come in insertion order, since plates such as 1111AAA are not integer keys. The
    // third reason is the one that contains '**'.
    assert.deepEqual(
      Object.values(denegaciones.matriculasKo).map((texto) => (texto as string).includes('**')),
      [false, false, true],
    );
    // A refused plate can come with an empty reason, so the presence of the key marks the refusal,
    // not its text.
    assert.equal(denegaciones.matriculasKo['2222BBB'], '');
    assert.deepEqual((await respuesta('cambio-vehiculos-todas')).matriculasOk, tres);
    assert.equal(Object.keys((await respuesta('cambio-vehiculos-todas-denegadas')).matriculasKo).length, 3);
    // Three plates were sent and two are returned as accepted, so a caller cannot assume that its
    // whole list is accounted for in matriculasOk.
    assert.equal((await respuesta('cambio-vehiculos-faltan')).matriculasOk.length, 2);
    // 0000ZZZ is not among the three plates sent, so the answer can also name a vehicle the caller
    // did not ask about.
    assert.equal((await respuesta('cambio-vehiculos-no-enviada')).matriculasOk[0], '0000ZZZ');
    assert.match((await respuesta('cambio-vehiculos-todas')).justificante, /^JVBER/);
    assert.match((await respuesta('cambio-vehiculos-zip')).justificante, /^UEsDB/);
    assert.equal((await respuesta('cambio-vehiculos-sin-justificante')).justificante, '');
  });

  test('un vehículo cambiado tributa en el municipio nuevo; repetir el cambio lo deja igual', async () => {
    await sandbox.control('POST', '/__sandbox/reset', { fixtures: 'ciudadano-mock-5-otro-municipio' });
    // Reads the sandbox state directly in memory and looks it up again on each call, so it sees
    // what the last request wrote.
    const registro = async (): Promise<Registro[]> => sandbox.estado.fixtures.fichasCiudadano[DOI].vehiculos as never;
    // Blanks are removed because the procedure refuses plates that contain them. The comparison in
    // municipio strips them in the same way.
    const propia = String((await registro())[0].datosGenerales.matricula).replace(/\s/g, '');
    // Sends its own body because the cambio helper gives a municipality name and no codMunicipio,
    // the code this test follows into the record.
    const enviar = () =>
      pedir(BASE_VEHICULOS, '/cambio-domicilio/realiza-tramite', {
        method: 'PUT',
        body: JSON.stringify({ dni: DOI, matriculas: [propia], nuevoDomicilio: { codMunicipio: '28079' } }),
      });
    const municipio = async () =>
      (await registro()).find((v) => String(v.datosGenerales.matricula).replace(/\s/g, '') === propia)!.datosGenerales
        .municipioINE;
    assert.equal(await municipio(), '28006');
    assert.deepEqual(((await (await enviar()).json()) as Registro).payload.matriculasOk, [propia]);
    assert.equal(await municipio(), '28079');
    // The repeat is accepted with 200 and the code stays at 28079, so a client may resend after
    // losing an answer.
    assert.equal((await enviar()).status, 200);
    assert.equal(await municipio(), '28079');
  });

  test('el cambio pide de 1 a 20 matrículas sin blancos', async () => {
    // Builds the plates 1000AAA to 1020AAA, one more than the limit.
    const veintiuna = Array.from({ length: 21 }, (_, i) => `${1000 + i}AAA`);
    // In order: an empty list, 21 plates, a plate with a blank, and a number where text is
    // required.
    for (const matriculas of [[], veintiuna, ['1686 HJK'], [7]]) assert.equal((await cambio(matriculas)).status, 400);
    assert.equal((await cambio(veintiuna.slice(0, 20))).status, 200);
  });
});
