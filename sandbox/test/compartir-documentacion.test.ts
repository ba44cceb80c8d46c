/*
 * Follows a vehicle's documentation as it is lent between citizens: the owner asks for a code,
 * another citizen accepts it, and either side can end the loan. The helpers send each request as a
 * given citizen and then read the lists of loans sent and received, so an action is checked by its
 * effect on both sides. The sandbox keeps the loans and is shared by the tests, hence the reset
 * before each one.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, test } from 'node:test';
import { BASE_VEHICULOS, CABECERAS_APP, sandboxDePrueba, type SandboxDePrueba } from './ayudas';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Sobre = { payload?: any; codigoError?: string; mensajeError?: string };

/**
 * Roles in the fixtures: ANA lends 1234BCD to LUCA and HUGO, NURIA starts with 3131DOC received,
 * and IVAN starts with nothing sent or received.
 */
const ANA = '12345678Z';
const LUCA = 'X1234567L';
const HUGO = '90123456A';
const NURIA = '91234567F';
const IVAN = '92345678B';

describe('documentación compartida: código, aceptación, listas y bajas', () => {
  let sandbox: SandboxDePrueba;
  before(async () => {
    sandbox = await sandboxDePrueba({
      validarBearer: (t) => (t.startsWith('token-') ? { dni: t.slice('token-'.length) } : null),
    });
  });
  after(() => sandbox.terminar());
  beforeEach(() => sandbox.control('POST', '/__sandbox/reset'));

  // Returns status and envelope separately because a refusal can come with status 200 and show
  // only in codigoError, as with a used code. The body is always parsed, so DELETE routes must
  // answer with JSON too.
  const pedir = async (metodo: string, ruta: string, sesion: string, cuerpo?: unknown) => {
    const respuesta = await fetch(sandbox.urls.proveedor + BASE_VEHICULOS + ruta, {
      method: metodo,
      headers: { ...CABECERAS_APP, Authorization: `Bearer token-${sesion}` },
      body: cuerpo === undefined ? undefined : JSON.stringify(cuerpo),
    });
    return { estado: respuesta.status, sobre: (await respuesta.json()) as Sobre };
  };
  // Without a payload the result is undefined despite the cast to string, so a refused request
  // shows up later, when the code is used.
  const codigo = async (matricula: string, titular: string) =>
    (await pedir('GET', `/vehiculo/${matricula}/documentacion/${titular}`, titular)).sobre.payload?.buscador as string;
  // The receiver is at once the session, the end of the path and dniCompartido. The spread goes
  // last so that a test can replace any of the default fields.
  const aceptar = (receptor: string, cuerpo: Record<string, unknown>) =>
    pedir('POST', `/vehiculo/${String(cuerpo.matriculaVehiculo)}/documentacion/${receptor}`, receptor, {
      dniCompartido: receptor,
      nombreTitular: 'ANA GARCIA LOPEZ',
      nombreCompartido: 'IVAN ROMERO GIL',
      ...cuerpo,
    });
  // Spaces are removed from the plates, so "1234 BCD" and "1234BCD" count as the same vehicle in
  // the comparisons.
  const recibidos = async (doi: string) =>
    (
      (await pedir('GET', `/vehiculo/documento/${doi}/asignado`, doi)).sobre.payload.listado as {
        datosGenerales: { matricula: string; doiTitular: string };
      }[]
    ).map((v) => v.datosGenerales.matricula.replace(/\s/g, ''));
  const enviados = async (doi: string) =>
    (await pedir('GET', `/vehiculo/prestado/${doi}`, doi)).sobre.payload.listado as Record<string, string>[];

  test('los préstamos de las fichas: uno compartido con dos, uno precintado y quien solo recibe', async () => {
    assert.deepEqual(
      (await enviados(ANA)).map((p) => [p.matriculaVehiculo, p.dniCompartido, p.nombreCompartido]),
      [
        ['1234BCD', LUCA, 'LUCA ROSSI'],
        ['1234BCD', HUGO, 'HUGO VEGA CANO'],
      ],
    );
    const prestamo = (await enviados(ANA))[0];
    assert.deepEqual(Object.keys(prestamo).sort(), [
      'buscador',
      'dniCompartido',
      'dniTitular',
      'fechaInicio',
      'matriculaVehiculo',
      'nombreCompartido',
      'nombreTitular',
    ]);
    assert.deepEqual(await recibidos(LUCA), ['1234BCD']);
    assert.deepEqual(await recibidos(HUGO), ['1234BCD']);
    assert.deepEqual(await recibidos(NURIA), ['3131DOC']);
    const { sobre } = await pedir('GET', `/vehiculo/documento/${NURIA}/asignado`, NURIA);
    assert.equal(sobre.payload.listado[0].indicadores.precinto, true);
    assert.deepEqual(await recibidos(IVAN), []);
    assert.deepEqual(await enviados(IVAN), []);
  });

  test('cada ruta solo atiende al documento del token', async () => {
    // IVAN's document appears in none of these paths, so each request asks for something that
    // belongs to someone else.
    for (const [metodo, ruta] of [
      ['GET', `/vehiculo/documento/${LUCA}/asignado`],
      ['GET', `/vehiculo/prestado/${ANA}`],
      ['GET', `/vehiculo/1234BCD/documentacion/${ANA}`],
      ['DELETE', `/vehiculo/1234BCD/documentacion/${LUCA}`],
    ]) {
      assert.equal((await pedir(metodo, ruta, IVAN)).estado, 403, `${metodo} ${ruta}`);
    }
    // The list also confirms that the refused DELETE left LUCA's loan in place.
    assert.deepEqual(await recibidos(LUCA), ['1234BCD']);
  });

  test('un código se acepta una vez; usado, caducado, ajeno o del propio titular, el back end lo rechaza', async () => {
    assert.equal(
      (await pedir('GET', `/vehiculo/3456FGH/documentacion/${ANA}`, ANA)).sobre.codigoError,
      'VEHICULO-AJENO',
    );
    const buscador = await codigo('5678CDF', ANA);
    const base = { matriculaVehiculo: '5678CDF', dniTitular: ANA, buscador };
    // This refusal and the next one do not use the code up: the same buscador is accepted two
    // lines below.
    assert.equal((await aceptar(ANA, base)).sobre.codigoError, 'MISMO-TITULAR');
    // The code was issued by ANA, so naming LUCA as the owner makes it invalid although the code
    // itself exists.
    assert.equal((await aceptar(IVAN, { ...base, dniTitular: LUCA })).sobre.codigoError, 'CODIGO-NO-VALIDO');
    const aceptada = await aceptar(IVAN, base);
    assert.deepEqual([aceptada.estado, aceptada.sobre.codigoError], [200, '']);
    assert.deepEqual(await recibidos(IVAN), ['5678CDF']);
    // The accepted loan keeps the code as its buscador, and that is the value the owner later
    // needs to end it.
    const nuevo = (await enviados(ANA)).find((p) => p.dniCompartido === IVAN);
    assert.deepEqual([nuevo?.buscador, nuevo?.nombreCompartido], [buscador, 'IVAN ROMERO GIL']);

    // A different receiver tries this time, so the refusal comes from the code and not from IVAN
    // already having the vehicle.
    const otraVez = await aceptar(NURIA, base);
    assert.deepEqual([otraVez.estado, otraVez.sobre.codigoError], [200, 'CODIGO-USADO']);
    assert.match(String(otraVez.sobre.mensajeError), /ya se ha utilizado/);

    // Needs a fresh code, since the one in base is already used and would be refused for that
    // reason. It must be requested before the expiry call, which acts on codes already issued.
    const caducable = { ...base, buscador: await codigo('5678CDF', ANA) };
    await sandbox.control('POST', '/__sandbox/compartir/caducar');
    assert.equal((await aceptar(NURIA, caducable)).sobre.codigoError, 'CODIGO-CADUCADO');
    // Neither of NURIA's two refused attempts added a loan to her list.
    assert.deepEqual(await recibidos(NURIA), ['3131DOC']);
  });

  test('quien recibe deja su préstamo; el titular solo termina los suyos por su buscador', async () => {
    assert.equal((await pedir('DELETE', `/vehiculo/1234BCD/documentacion/${LUCA}`, LUCA)).sobre.codigoError, '');
    assert.deepEqual(await recibidos(LUCA), []);
    assert.deepEqual(await recibidos(HUGO), ['1234BCD']);

    // LUCA's loan came first in ANA's list; now that it is gone, position 0 holds HUGO's. Without
    // the DELETE above, this would take the wrong buscador.
    const deHugo = (await enviados(ANA))[0].buscador;
    // NURIA is neither owner nor receiver of this loan, so knowing its buscador is not enough to
    // end it.
    assert.equal((await pedir('DELETE', `/vehiculo/${deHugo}`, NURIA)).sobre.codigoError, 'PRESTAMO-AJENO');
    assert.deepEqual(await recibidos(HUGO), ['1234BCD']);
    assert.equal((await pedir('DELETE', `/vehiculo/${deHugo}`, ANA)).sobre.codigoError, '');
    assert.deepEqual(await recibidos(HUGO), []);
  });
});
