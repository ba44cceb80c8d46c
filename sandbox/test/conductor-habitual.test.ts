/*
 * Covers the life of a usual driver request: the owner assigns a driver, the driver finds the
 * request in a list and answers it, and either of them can end it. Changes are made through the
 * vehicle routes and then checked on the owner's citizen record, which hangs from another base
 * path. Requests CH-0002 to CH-0006 come from the fixtures, so the tests rely on the reset that
 * runs before each one.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, test } from 'node:test';
import { dia } from '../src/fixtures/ficha-ciudadano';
import { BASE_PRINCIPAL, BASE_VEHICULOS, CABECERAS_APP, sandboxDePrueba, type SandboxDePrueba } from './ayudas';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Sobre = { payload?: any; codigoError?: string; mensajeError?: string };

/**
 * TOMAS owns the vehicles and LUCIA is the driver who gets the requests; ANA has no part in them
 * and serves as the outsider.
 */
const TOMAS = '67890123B';
const LUCIA = '78901234X';
const ANA = '12345678Z';

describe('conductor habitual: asignación, lista, respuesta y baja', () => {
  let sandbox: SandboxDePrueba;
  before(async () => {
    sandbox = await sandboxDePrueba({
      validarBearer: (t) => (t.startsWith('token-') ? { dni: t.slice('token-'.length) } : null),
    });
  });
  after(() => sandbox.terminar());
  beforeEach(() => sandbox.control('POST', '/__sandbox/reset'));

  // The base can be changed because the citizen record is served under BASE_PRINCIPAL, while the
  // driver routes are under BASE_VEHICULOS.
  const pedir = async (
    metodo: string,
    ruta: string,
    sesion: string,
    cuerpo?: unknown,
    base = BASE_VEHICULOS,
  ): Promise<{ estado: number; sobre: Sobre }> => {
    const respuesta = await fetch(sandbox.urls.proveedor + base + ruta, {
      method: metodo,
      headers: { ...CABECERAS_APP, Authorization: `Bearer token-${sesion}` },
      body: cuerpo === undefined ? undefined : JSON.stringify(cuerpo),
    });
    return { estado: respuesta.status, sobre: (await respuesta.json()) as Sobre };
  };
  // Builds a body that is accepted as it stands, so a test that changes one field knows which one
  // caused the refusal. The end date is worked out with dia() on each call.
  const asignacion = (cambios: Record<string, unknown> = {}) => ({
    matricula: '2121CHB',
    dniConductor: LUCIA,
    fechaFin: dia(30),
    bastidor: 'B',
    dniTitular: TOMAS,
    dni: TOMAS,
    fechaNacimiento: '1990-10-03',
    nombreCompleto: 'TOMAS IBARRA SOLER',
    ...cambios,
  });
  // Asks for the record again on each call, so it shows the state after the last change. The plate
  // must match exactly, without spaces; if it is not found, reading datosGenerales throws and the
  // test fails.
  const vehiculoDeTomas = async (matricula: string) => {
    const ciudadano = await pedir('GET', `/ciudadano/${TOMAS}`, TOMAS, undefined, BASE_PRINCIPAL);
    // eslint-disable-next-line @typescript-eslint/no-explicit-any
    return ciudadano.sobre.payload.vehiculos.find((v: any) => v.datosGenerales.matricula === matricula).datosGenerales;
  };

  test('una asignación válida deja el vehículo pendiente y la solicitud en la lista de la conductora', async () => {
    const { estado, sobre } = await pedir('POST', '/conductor/conductor-habitual', TOMAS, asignacion());
    assert.equal(estado, 200);
    const buscador = sobre.payload.respuesta.buscador;
    // The same buscador links both sides: it is noted on the owner's vehicle and identifies the
    // request in the driver's list.
    assert.equal((await vehiculoDeTomas('2121CHB')).buscadorConductorHabitual, buscador);
    const lista = await pedir('GET', `/conductor/habitual/${LUCIA}`, LUCIA);
    const nueva = lista.sobre.payload.listado.find((s: { buscador: string }) => s.buscador === buscador);
    // An exact comparison: a field too many in the request, such as the owner's document, would
    // also fail.
    assert.deepEqual(nueva, {
      buscador,
      estado: 'PENDIENTE',
      matricula: '2121CHB',
      fechaFin: dia(30),
      nombreCompleto: 'TOMAS IBARRA SOLER',
    });
  });

  test('asignaciones rechazadas: vehículo ajeno, documento, fechas y vehículo con conductor', async () => {
    // Removes the key altogether, a different case from sending an invalid date: the end date may
    // be left out, and the last check of this test expects 200.
    const sinFin = asignacion();
    delete (sinFin as Record<string, unknown>).fechaFin;
    // Each row holds body, session and expected status. The first changes only the session, so ANA
    // tries to assign a vehicle of TOMAS. The end date has its limit between dia(29), refused
    // here, and dia(30), accepted in the previous test. 78901234A differs from LUCIA's document
    // only in the letter, and a lower-case document is refused as well. 2222CHB already has the
    // pending request CH-0002, hence the 409.
    const casos: [Record<string, unknown>, string, number][] = [
      [asignacion(), ANA, 403],
      [asignacion({ matricula: '1111BBB' }), TOMAS, 403],
      [asignacion({ dniConductor: '78901234A' }), TOMAS, 400],
      [asignacion({ dniConductor: 'x1234567l' }), TOMAS, 400],
      [asignacion({ fechaFin: dia(29) }), TOMAS, 400],
      [asignacion({ fechaFin: '' }), TOMAS, 400],
      [asignacion({ fechaNacimiento: '03/10/1990' }), TOMAS, 400],
      [asignacion({ matricula: '2222CHB' }), TOMAS, 409],
      [asignacion({ matricula: '2424CHB' }), TOMAS, 409],
    ];
    for (const [cuerpo, sesion, esperado] of casos) {
      const { estado, sobre } = await pedir('POST', '/conductor/conductor-habitual', sesion, cuerpo);
      assert.equal(estado, esperado, JSON.stringify(cuerpo));
      assert.ok(sobre.mensajeError);
    }
    // It uses 2121CHB, as most refused rows do, so it also shows that those attempts left the
    // vehicle free.
    assert.equal((await pedir('POST', '/conductor/conductor-habitual', TOMAS, sinFin)).estado, 200);
  });

  test('la lista solo es del propio ciudadano y trae las variantes de la conductora', async () => {
    assert.equal((await pedir('GET', `/conductor/habitual/${LUCIA}`, TOMAS)).estado, 403);
    const { sobre } = await pedir('GET', `/conductor/habitual/${LUCIA}`, LUCIA);
    const listado = sobre.payload.listado as Record<string, unknown>[];
    // The variants a client has to cope with are kept as they are: a plate with a space in CH-0003
    // and a state in lower case in CH-0005.
    assert.deepEqual(
      listado.map((s) => [s.buscador, s.estado, s.matricula]),
      [
        ['CH-0002', 'PENDIENTE', '2222CHB'],
        ['CH-0003', 'ACEPTADO', '2323 CHB'],
        ['CH-0004', 'RECHAZADO', '2626CHB'],
        ['CH-0005', 'pendiente', '2727CHB'],
        ['CH-0006', 'PENDIENTE', '2828CHB'],
      ],
    );
    // CH-0006 lacks both fields. The "in" operator tells a missing key from one sent as null.
    assert.equal('fechaFin' in listado[4] || 'nombreCompleto' in listado[4], false);
    // Both documents are kept out of the list, whichever request it is.
    assert.equal(
      listado.some((s) => 'doiTitular' in s || 'doiConductor' in s),
      false,
    );
  });

  test('aceptar rellena el conductor del vehículo del titular; rechazar lo deja sin solicitud', async () => {
    const aceptar = await pedir('PUT', '/conductor/aceptacion', LUCIA, {
      aceptado: true,
      buscador: 'CH-0002',
      dni: LUCIA,
    });
    assert.deepEqual(aceptar.sobre.payload.respuesta, { estado: 'ACEPTADO', buscador: 'CH-0002' });
    // The driver answers, but the effect is read with the owner's session, on the owner's vehicle.
    const aceptado = await vehiculoDeTomas('2222CHB');
    assert.deepEqual([aceptado.buscadorConductorHabitual, aceptado.dniConductorHabitual], ['CH-0002', LUCIA]);
    // Ya resuelta, otra respuesta no vale.
    const otra = await pedir('PUT', '/conductor/aceptacion', LUCIA, {
      aceptado: false,
      buscador: 'CH-0002',
      dni: LUCIA,
    });
    assert.equal(otra.estado, 409);

    // CH-0005 carries its state as "pendiente" in lower case and still counts as open to an
    // answer.
    const rechazar = await pedir('PUT', '/conductor/aceptacion', LUCIA, {
      aceptado: false,
      buscador: 'CH-0005',
      dni: LUCIA,
    });
    assert.equal(rechazar.sobre.payload.respuesta.estado, 'RECHAZADO');
  });

  test('responder o dar de baja lo que no es de uno: 403', async () => {
    // The dni in the body matches the session, so the refusal can only come from the request being
    // addressed to LUCIA.
    const ajena = await pedir('PUT', '/conductor/aceptacion', TOMAS, {
      aceptado: true,
      buscador: 'CH-0002',
      dni: TOMAS,
    });
    assert.equal(ajena.estado, 403);
    // The opposite case: the request is LUCIA's, but the body names another document than her
    // session, and that is a 400 instead of a 403.
    const otroDni = await pedir('PUT', '/conductor/aceptacion', LUCIA, {
      aceptado: true,
      buscador: 'CH-0002',
      dni: TOMAS,
    });
    assert.equal(otroDni.estado, 400);
    assert.equal((await pedir('DELETE', '/conductor/finalizacion/CH-0003', ANA)).estado, 403);
    // An unknown buscador gets the same status as someone else's, so the status does not tell
    // whether a request exists.
    assert.equal((await pedir('DELETE', '/conductor/finalizacion/NOEXISTE', TOMAS)).estado, 403);
  });

  test('la baja, del titular o del conductor, deja el vehículo sin conductor', async () => {
    // The driver ends an accepted request here; further down it is the owner who ends CH-0002,
    // which is still pending.
    assert.equal((await pedir('DELETE', '/conductor/finalizacion/CH-0003', LUCIA)).estado, 200);
    const libre = await vehiculoDeTomas('2323CHB');
    assert.deepEqual(
      [libre.buscadorConductorHabitual, libre.dniConductorHabitual, libre.conductorHabitual],
      ['', '', ''],
    );
    assert.equal((await pedir('DELETE', '/conductor/finalizacion/CH-0002', TOMAS)).estado, 200);
    assert.equal((await vehiculoDeTomas('2222CHB')).buscadorConductorHabitual, '');
  });
});
