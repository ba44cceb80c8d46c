/*
 * Follows the registration of a new vehicle through its checks of municipality, tax and data to
 * the procedure itself. The NIVE chosen from the sample data decides the outcome: accepted, tax
 * pending, refused or failed. Requests travel over HTTP, but the purchased fee is written straight
 * into the sandbox's memory, so the suite needs no payment flow. A successful registration spends
 * the fee and adds the vehicle to the citizen's record, so repeated requests depend on what came
 * before and the state is reset before each test.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, test } from 'node:test';
import {
  NIVE_DESCONOCIDO,
  NIVE_IMPUESTO_PENDIENTE,
  NIVE_MATRICULABLE,
  NIVE_MATRICULACION_FALLIDA,
  NIVE_VALIDACION_RECHAZADA,
} from '../src/fixtures/matriculacion';
import { BASE_PRINCIPAL, BASE_VEHICULOS, CABECERAS_APP, sandboxDePrueba, type SandboxDePrueba } from './ayudas';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Registro = Record<string, any>;

const ANA = '12345678Z';
const JUAN = '87654321X';
/**
 * This number does not count as purchased until comprarTasa runs, which the realization test
 * relies on for its first refusal.
 */
const TASA_ANA = '790000001234';

describe('Matriculación de vehículos nuevos', () => {
  let sandbox: SandboxDePrueba;
  before(async () => {
    sandbox = await sandboxDePrueba({
      validarBearer: (t) => (t.startsWith('token-') ? { dni: t.slice('token-'.length) } : null),
    });
  });
  after(() => sandbox.terminar());
  beforeEach(() => sandbox.control('POST', '/__sandbox/reset'));

  const pedir = (base: string, ruta: string, init: RequestInit = {}, doi = ANA) =>
    fetch(sandbox.urls.proveedor + base + ruta, {
      ...init,
      headers: { ...CABECERAS_APP, Authorization: `Bearer token-${doi}` },
    });
  // Keeps the status next to the body because this API reports some refusals by status and others
  // by a code within a 200.
  const leer = async (respuesta: Response): Promise<[number, Registro]> => [
    respuesta.status,
    (await respuesta.json()) as Registro,
  ];
  // Builds a valid request for Ana. extra is spread last, so a test can override a single field,
  // such as the fee that is empty by default.
  const peticion = (nive: string, extra: Registro = {}): Registro => ({
    nombre: 'ANA',
    primerApellido: 'GARCIA',
    segundoApellido: 'LOPEZ',
    dni: ANA,
    email: 'ana.garcia@example.com',
    tipoServicio: 'B00',
    nive,
    fechaNacimiento: '1985-04-12',
    sexo: 'M',
    domicilioVehiculo: { municipio: 'MADRID', codMunicipio: '28079', pais: 'ES' },
    tasa: '',
    ...extra,
  });
  const enviar = (ruta: string, cuerpo: Registro, doi = ANA) =>
    pedir(BASE_VEHICULOS, `/matriculacion${ruta}`, { method: 'POST', body: JSON.stringify(cuerpo) }, doi);
  /** La tasa de matriculación comprada por Ana, como la deja el pago. */
  const comprarTasa = () => {
    // Creates Ana's list if she has none and stores it in the state, so the push below changes the
    // data the sandbox reads. The next reset is what undoes the purchase.
    const compradas = (sandbox.estado.fixtures.tasas.compradas[ANA] ??= []);
    compradas.push({ estado: 'PAGADA', numeroTasa: TASA_ANA, tipoTasa: '1.1', importe: 99.77 } as never);
  };

  test('municipio: los permitidos sí, otros no; un código que no es de cinco cifras es una petición no válida', async () => {
    const resultado = async (codigo: string) =>
      leer(await pedir(BASE_VEHICULOS, `/matriculacion/validacion-municipio/${codigo}`));
    // Compares the whole envelope, so the empty error fields are part of what is expected and not
    // just the result.
    assert.deepEqual(await resultado('28079'), [
      200,
      { payload: { resultado: true }, codigoError: '', mensajeError: '' },
    ]);
    assert.equal((await resultado('18087'))[1].payload.resultado, false);
    // A well-formed code that is not allowed, 18087, answers with resultado false, whereas the
    // four digits of 2807 are refused with 400 before there is any result.
    assert.equal((await resultado('2807'))[0], 400);
  });

  test('impuesto: pagado, pendiente y solo del ciudadano del token', async () => {
    const datos = async (nive: string) =>
      (await leer(await pedir(BASE_VEHICULOS, `/documentacion/datos-tecnicos?matricula=&nive=${nive}`)))[1];
    // The tax route takes the chassis number and not the NIVE, so the technical data are fetched
    // first to go from one to the other.
    const bastidorPagado = (await datos(NIVE_MATRICULABLE)).payload.bastidor;
    const bastidorPendiente = (await datos(NIVE_IMPUESTO_PENDIENTE)).payload.bastidor;
    const impuesto = async (dni: string, bastidor: string, municipio = '28079') =>
      leer(await pedir(BASE_VEHICULOS, `/matriculacion/impuestos/${dni}/${bastidor}/${municipio}`));
    assert.equal((await impuesto(ANA, bastidorPagado))[1].payload.resultado, true);
    // The same paid chassis gives false for another municipality, so payment counts for the place
    // as well as the vehicle.
    assert.equal((await impuesto(ANA, bastidorPagado, '18087'))[1].payload.resultado, false);
    assert.equal((await impuesto(ANA, bastidorPendiente))[1].payload.resultado, false);
    // The route names Juan while the token is still Ana's, so not even a paid chassis gets an
    // answer.
    assert.equal((await impuesto(JUAN, bastidorPagado))[0], 403);
    assert.equal(
      (await pedir(BASE_VEHICULOS, `/documentacion/datos-tecnicos?matricula=&nive=${NIVE_DESCONOCIDO}`)).status,
      404,
    );
  });

  test('validación: correcta, rechazada por el NIVE y no válida con el documento de otro', async () => {
    assert.equal((await leer(await enviar('/validacion', peticion(NIVE_MATRICULABLE))))[1].payload.resultado, true);
    // A refusal by the NIVE is an ordinary answer with resultado false, while the two malformed
    // requests below end in 400.
    assert.equal(
      (await leer(await enviar('/validacion', peticion(NIVE_VALIDACION_RECHAZADA))))[1].payload.resultado,
      false,
    );
    // The body carries Ana's document and the token is Juan's.
    assert.equal((await enviar('/validacion', peticion(NIVE_MATRICULABLE), JUAN)).status, 400);
    // The date is day first, 12-04-1985, instead of the year-first form used by the valid request.
    assert.equal(
      (await enviar('/validacion', peticion(NIVE_MATRICULABLE, { fechaNacimiento: '12-04-1985' }))).status,
      400,
    );
  });

  test('realización: sin una tasa de matriculación comprada no se hace; con ella, matrícula, permiso y el vehículo en su relectura', async () => {
    // Sent before the purchase with the same body that succeeds afterwards, so the missing fee is
    // the one difference between the two attempts.
    assert.equal((await enviar('/realiza-tramite', peticion(NIVE_MATRICULABLE, { tasa: TASA_ANA }))).status, 400);
    comprarTasa();
    const [estado, cuerpo] = await leer(
      await enviar('/realiza-tramite', peticion(NIVE_MATRICULABLE, { tasa: TASA_ANA })),
    );
    assert.equal(estado, 200);
    const { matricula, permisoTemporal } = cuerpo.payload;
    assert.match(matricula, /^\d{4}[A-Z]{3}$/);
    assert.equal(permisoTemporal.slice(0, 5), 'JVBER');
    // Reads the vehicle through the main API using the plate just issued, which proves the
    // registration reached the citizen's record.
    const [estadoRelectura, relectura] = await leer(
      await pedir(BASE_PRINCIPAL, `/ciudadano/${ANA}/vehiculo/${matricula}`),
    );
    assert.equal(estadoRelectura, 200);
    assert.equal(relectura.payload.datosGenerales.nive, NIVE_MATRICULABLE);
    const info = (await leer(await pedir(BASE_PRINCIPAL, `/matriculacion/${NIVE_MATRICULABLE}`)))[1];
    // In this answer the plate is at the top level and payload is absent, unlike the realization
    // answer, where it is inside payload.
    assert.deepEqual([info.matricula, info.mensajeError, info.payload], [matricula, '', undefined]);
  });

  test('una repetición no matricula dos veces: el mismo NIVE se rechaza, y la misma tasa con otro NIVE también', async () => {
    comprarTasa();
    const primera = (await leer(await enviar('/realiza-tramite', peticion(NIVE_MATRICULABLE, { tasa: TASA_ANA }))))[1];
    // A second, unused fee is needed here. With the first one, the refusal could be due to the
    // spent fee and would say nothing about the repeated NIVE.
    const otraTasa = '790000005678';
    // The list can be used directly because comprarTasa has already created it.
    sandbox.estado.fixtures.tasas.compradas[ANA].push({
      estado: 'PAGADA',
      numeroTasa: otraTasa,
      tipoTasa: '1.1',
    } as never);
    const [estado, repetida] = await leer(
      await enviar('/realiza-tramite', peticion(NIVE_MATRICULABLE, { tasa: otraTasa })),
    );
    assert.deepEqual([estado, repetida.codigoError], [200, 'MATRICULACION-REPETIDA']);
    // Now the opposite combination: a NIVE not registered before with the fee already spent, so
    // the code must name the fee.
    const conTasaUsada = (
      await leer(await enviar('/realiza-tramite', peticion(NIVE_VALIDACION_RECHAZADA, { tasa: TASA_ANA })))
    )[1];
    assert.equal(conTasaUsada.codigoError, 'MATRICULACION-TASA-USADA');
    const realizadas = sandbox.estado.fixtures.matriculacion.realizadas;
    // Comparing the whole list shows that the first plate is its single entry and that neither
    // refused attempt was recorded.
    assert.deepEqual(
      realizadas.map((r) => r.matricula),
      [primera.payload.matricula],
    );
    const vehiculos = sandbox.estado.fixtures.fichasCiudadano[ANA].vehiculos ?? [];
    // The citizen's record is checked separately from the list of registrations, since a duplicate
    // could appear in one and not in the other.
    assert.equal(vehiculos.filter((v) => (v.datosGenerales as Registro).nive === NIVE_MATRICULABLE).length, 1);
  });

  test('la matriculación que falla en el back end', async () => {
    // The fee is bought first so that the request passes the fee check and the 502 can be put down
    // to the NIVE that makes the registration fail.
    comprarTasa();
    const [estado, cuerpo] = await leer(
      await enviar('/realiza-tramite', peticion(NIVE_MATRICULACION_FALLIDA, { tasa: TASA_ANA })),
    );
    assert.deepEqual([estado, cuerpo.codigoError], [502, 'MATRICULACION-NO-DISPONIBLE']);
  });
});
