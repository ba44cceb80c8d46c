/*
 * Exercises the temporary withdrawal of a vehicle, its extension and its end, and the issue of
 * duplicates, along with the fee that each one uses up. Most checks send a request and then reread
 * the vehicle, the fee list or the sandbox state to see what really changed. The token carries the
 * citizen's document, so a test changes identity by changing one argument. State is reset before
 * each test, and the tests that need the `bajas` fixtures load them with a second reset.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, test } from 'node:test';
import { BASE_PRINCIPAL, BASE_VEHICULOS, CABECERAS_APP, sandboxDePrueba, type SandboxDePrueba } from './ayudas';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Registro = Record<string, any>;

const JAVIER = '35792468Y';
const ELENA = '56789012B';

describe('Baja temporal y duplicados', () => {
  let sandbox: SandboxDePrueba;
  before(async () => {
    sandbox = await sandboxDePrueba({
      // `token-35792468Y` identifies the citizen 35792468Y; a token without the prefix identifies
      // nobody.
      validarBearer: (t) => (t.startsWith('token-') ? { dni: t.slice('token-'.length) } : null),
    });
  });
  after(() => sandbox.terminar());
  beforeEach(() => sandbox.control('POST', '/__sandbox/reset'));

  // Joins the HTTP status and the response envelope in one object, so `estado`, `codigoError` and
  // `payload` are read side by side. A body is sent only when there is one, because fetch refuses
  // a GET with a body.
  const pedir = async (ruta: string, cuerpo: Registro | undefined, doi: string, metodo = 'POST'): Promise<Registro> => {
    const respuesta = await fetch(sandbox.urls.proveedor + ruta, {
      method: metodo,
      body: cuerpo ? JSON.stringify(cuerpo) : undefined,
      headers: { ...CABECERAS_APP, Authorization: `Bearer token-${doi}` },
    });
    return { estado: respuesta.status, ...((await respuesta.json()) as Registro) };
  };
  // The defaults describe a voluntary start by JAVIER. The fee they name must still be bought with
  // comprarTasa for the start to be accepted, and `cambios` goes last so that it can replace any
  // field.
  const peticion = (matricula: string, cambios: Registro = {}): Registro => ({
    matricula,
    titular: JAVIER,
    tipoTramite: 'Baja temporal',
    motivoTramite: 'Voluntaria',
    fechaTramite: '2026-01-10',
    tasa: '123456789012',
    email: 'javier.ramos@example.com',
    ...cambios,
  });
  /** Una tasa 4.1 pagada del ciudadano, como la deja el pago. */
  const comprarTasa = (doi: string, numeroTasa: string, tipoTasa = '4.1'): string => {
    // Writes straight into the sandbox state, without going through a payment. The list is created
    // when the citizen has no purchases yet.
    (sandbox.estado.fixtures.tasas.compradas[doi] ??= []).push({
      estado: 'PAGADA',
      descripcion: 'Baja temporal',
      autoliquidacion: `${numeroTasa}1`,
      fechaActualizacion: '2026-01-10',
      fechaCompra: '2026-01-10',
      formaPago: 'Tarjeta',
      importe: 8.59,
      numeroTasa,
      tipoTasa,
    });
    return numeroTasa;
  };
  const releer = async (doi: string, matricula: string) =>
    (await pedir(`${BASE_PRINCIPAL}/ciudadano/${doi}/vehiculo/${matricula}`, undefined, doi, 'GET')).payload;

  test('inicio y fin cambian lo que da la relectura; la consulta no cambia nada', async () => {
    // The space is encoded because the plate in the path must equal the one in the body, `B
    // 6789CD`.
    const ruta = `${BASE_VEHICULOS}/baja-temporal/baja-vehiculo/B%206789CD`;
    // `DENEGATORIAS` in place of a fee number makes this a query: it succeeds before any fee has
    // been bought and leaves the vehicle as it was.
    const consulta = await pedir(ruta, peticion('B 6789CD', { tasa: 'DENEGATORIAS' }), JAVIER);
    assert.deepEqual([consulta.estado, consulta.payload.mensajeError], [200, '']);
    assert.equal((await releer(JAVIER, 'B6789CD')).indicadores.bajaTemporal, false);

    comprarTasa(JAVIER, '123456789012');
    const inicio = await pedir(ruta, peticion('B 6789CD'), JAVIER);
    assert.equal(inicio.payload.documento.slice(0, 5), 'JVBER');
    assert.equal((await releer(JAVIER, 'B6789CD')).indicadores.bajaTemporal, true);
    // Ya en baja: un segundo inicio no procede, con una tasa nueva.
    const otra = comprarTasa(JAVIER, '123456789013');
    // The fee is new, so the rejection comes from the state of the vehicle. It does not use the
    // fee up: the same number pays for the end of the withdrawal below.
    assert.equal(
      (await pedir(ruta, peticion('B 6789CD', { tasa: otra }), JAVIER)).codigoError,
      'ERROR-BAJA-TEMPORAL-005',
    );

    const fin = await pedir(
      `${BASE_VEHICULOS}/baja-temporal/fin-baja-vehiculo/B6789CD`,
      peticion('B6789CD', {
        tipoTramite: 'Fin de baja de vehiculo',
        motivoTramite: 'Fin de baja temporal',
        tasa: otra,
      }),
      JAVIER,
    );
    assert.equal(fin.codigoError, '');
    const releido = await releer(JAVIER, 'B6789CD');
    // Ending the withdrawal clears the flag and also sets its details back to null.
    assert.deepEqual([releido.indicadores.bajaTemporal, releido.bajasTemporalVehiculo], [false, null]);
  });

  test('la matrícula de la ruta es la del cuerpo; el titular es el del token y tiene el vehículo', async () => {
    const ruta = (m: string) => `${BASE_VEHICULOS}/baja-temporal/baja-vehiculo/${m}`;
    // The two plates are compared as written: `B6789CD` in the path does not match `B 6789CD` in
    // the body.
    assert.equal((await pedir(ruta('B6789CD'), peticion('B 6789CD'), JAVIER)).estado, 400);
    // No fee has been bought in this test, yet the answer is 003 and not 006, so the holder is
    // checked before the fee.
    assert.equal(
      (await pedir(ruta('B6789CD'), peticion('B6789CD', { titular: ELENA }), JAVIER)).codigoError,
      'ERROR-BAJA-TEMPORAL-003',
    );
    assert.equal((await pedir(ruta('1111BBB'), peticion('1111BBB'), JAVIER)).codigoError, 'ERROR-BAJA-TEMPORAL-003');
    assert.equal(
      (await pedir(ruta('B6789CD'), peticion('B6789CD', { tasa: '12' }), JAVIER)).codigoError,
      'ERROR-BAJA-TEMPORAL-006',
    );
  });

  test('la prórroga va con la fecha de fin de la baja; las consultas del conjunto "bajas" dan su marca', async () => {
    await sandbox.control('POST', '/__sandbox/reset', { fixtures: 'bajas' });
    // The end date is read from the sandbox, so the test does not depend on which date the
    // fixtures hold.
    const fin = (await releer(ELENA, '3333BBB')).bajasTemporalVehiculo.fechaFin as string;
    const ruta = `${BASE_VEHICULOS}/baja-temporal/baja-vehiculo/3333BBB`;
    const prorroga = (fecha: string) =>
      pedir(
        ruta,
        peticion('3333BBB', { titular: ELENA, motivoTramite: 'Prorroga', fechaTramite: fecha, tasa: '791000005601' }),
        ELENA,
      );
    // The wrong date is refused without spending the fee, since the next line sends the same
    // number and is accepted.
    assert.equal((await prorroga('2020-01-01')).codigoError, 'PETICION-NO-VALIDA');
    assert.equal((await prorroga(fin)).codigoError, '');

    const consulta = (m: string) =>
      pedir(
        `${BASE_VEHICULOS}/baja-temporal/baja-vehiculo/${m}`,
        peticion(m, { titular: ELENA, tasa: 'DENEGATORIAS' }),
        ELENA,
      );
    // The two queries fail at different levels: the first carries its code inside the payload, the
    // second has its message in the envelope.
    assert.match((await consulta('1111BBB')).payload.mensajeError, /ERROR-BAJA-TEMPORAL-008/);
    assert.equal((await consulta('2222BBB')).mensajeError, 'Datos no encontrados');
  });

  test('la tasa de una baja es una del ciudadano, del tipo 4.1 y sin aplicar: sirve para un solo envío', async () => {
    const inicio = (m: string, tasa: string) =>
      pedir(`${BASE_VEHICULOS}/baja-temporal/baja-vehiculo/${encodeURIComponent(m)}`, peticion(m, { tasa }), JAVIER);
    const finDe = (tasa: string) =>
      pedir(
        `${BASE_VEHICULOS}/baja-temporal/fin-baja-vehiculo/B6789CD`,
        peticion('B6789CD', { tipoTramite: 'Fin de baja de vehiculo', motivoTramite: 'Fin de baja temporal', tasa }),
        JAVIER,
      );
    const deOtro = comprarTasa(ELENA, '123456789020');
    const deOtroTipo = comprarTasa(JAVIER, '123456789021', '4.4');
    // One number that nobody bought, one bought by ELENA and one of type 4.4; all three get the
    // same code.
    for (const tasa of ['123456789022', deOtro, deOtroTipo]) {
      assert.equal((await inicio('B 6789CD', tasa)).codigoError, 'ERROR-BAJA-TEMPORAL-006', tasa);
    }
    assert.equal((await releer(JAVIER, 'B6789CD')).indicadores.bajaTemporal, false);

    const tasa = comprarTasa(JAVIER, '123456789023');
    assert.equal((await inicio('B 6789CD', tasa)).codigoError, '');
    // Looks in the state itself: an accepted start turns the fee from PAGADA to APLICADA.
    const aplicada = sandbox.estado.fixtures.tasas.compradas[JAVIER].find((t) => t.numeroTasa === tasa);
    assert.equal(aplicada?.estado, 'APLICADA');
    // La misma tasa no vale para otro trámite: ni el fin de esa baja ni otra vez el inicio.
    assert.equal((await finDe(tasa)).codigoError, 'ERROR-BAJA-TEMPORAL-006');
    // The vehicle is already withdrawn, which with a fresh fee gives 005. Getting 006 here shows
    // that the fee is checked before the state of the vehicle.
    assert.equal((await inicio('B 6789CD', tasa)).codigoError, 'ERROR-BAJA-TEMPORAL-006');
    // Still withdrawn, so the refused end had no effect.
    assert.equal((await releer(JAVIER, 'B6789CD')).indicadores.bajaTemporal, true);
  });

  test('el duplicado: del ciudadano del token y de un vehículo suyo', async () => {
    await sandbox.control('POST', '/__sandbox/reset', { fixtures: 'bajas' });
    const ruta = `${BASE_VEHICULOS}/duplicado/generacion`;
    const cuerpo = { dni: ELENA, matricula: 'M 1234AB', documentos: 'permisoCirculacion', tasas: '791000005602' };
    // The session belongs to ELENA in both calls; first the document in the body is someone
    // else's, then the plate.
    assert.equal((await pedir(ruta, { ...cuerpo, dni: JAVIER }, ELENA)).codigoError, 'PETICION-NO-VALIDA');
    assert.equal((await pedir(ruta, { ...cuerpo, matricula: 'B6789CD' }, ELENA)).codigoError, 'PETICION-NO-VALIDA');
    const bien = await pedir(ruta, cuerpo, ELENA);
    // One requested document type yields two documents. A successful duplicate has no
    // `codigoError` key at all, while a successful withdrawal brings it empty, so the test looks
    // for the key and not for its value.
    assert.deepEqual([bien.payload.documentos.length, 'codigoError' in bien], [2, false]);
  });

  test('una tasa, un duplicado: la de otro tipo, la ajena o la ya aplicada se rechazan y la lista la da aplicada', async () => {
    await sandbox.control('POST', '/__sandbox/reset', { fixtures: 'bajas' });
    const ruta = `${BASE_VEHICULOS}/duplicado/generacion`;
    const permiso = { dni: ELENA, matricula: 'M 1234AB', documentos: 'permisoCirculacion', tasas: '791000005602' };
    // Each fee fits one kind of document: the one ending in 5602 pays for the permiso and the one
    // ending in 5601 for the tarjeta. Swapping them is the first rejection below.
    const tarjeta = { ...permiso, documentos: 'tarjetaItv', tasas: '791000005601' };
    // JSON.stringify drops undefined values, so the last case reaches the server with no `tasas`
    // field.
    const rechazos: [string, Registro][] = [
      ['de otro tipo', { ...permiso, tasas: '791000005601' }],
      ['sin comprar', { ...permiso, tasas: '123456789012' }],
      ['sin tasa', { ...permiso, tasas: undefined }],
    ];
    for (const [caso, cuerpo] of rechazos) {
      const r = await pedir(ruta, cuerpo, ELENA);
      assert.deepEqual([r.codigoError, r.mensajeError], ['TASA-NO-VALIDA', 'Tasa ya aplicada o incorrecta'], caso);
    }
    assert.equal((await pedir(ruta, permiso, ELENA)).payload.documentos.length, 2);
    // El mismo duplicado con la misma tasa otra vez y la tasa ya aplicada en otro documento.
    for (const cuerpo of [permiso, { ...tarjeta, tasas: '791000005602' }]) {
      assert.equal((await pedir(ruta, cuerpo, ELENA)).codigoError, 'TASA-NO-VALIDA');
    }
    // The fee ending in 5601 was refused earlier for the permiso and still works here, so a
    // rejection does not spend it.
    assert.equal((await pedir(ruta, tarjeta, ELENA)).payload.documentos.length, 2);
    const lista = (await pedir(`${BASE_PRINCIPAL}/tasas/${ELENA}`, undefined, ELENA, 'GET')).payload.tasasCompradas;
    // The prefix keeps just the two fees used above, and the list must show both as applied.
    assert.deepEqual(
      lista.filter((t: Registro) => t.numeroTasa.startsWith('7910000056')).map((t: Registro) => t.estado),
      ['APLICADA', 'APLICADA'],
    );
  });
});
