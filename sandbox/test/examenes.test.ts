/*
 * Queries the exam results route of the API for personal procedures and checks both the data and
 * the refusals. The query body is built from a person, a number of days back and a permit class,
 * so the expected dates move with the current day as the sample data does. A session mismatch
 * shows up in the HTTP status, whereas a wrong field in the body comes back as status 200 with an
 * error message in the envelope. The tests share one sandbox, reset before each of them.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, test } from 'node:test';
import { diaHaceDias } from '../src/fixtures/examenes';
import { BASE_PERSONAS, CABECERAS_APP, sandboxDePrueba, type SandboxDePrueba } from './ayudas';

/**
 * Each part is optional because the answers differ in shape: a business error has no payload, and
 * a valid query with no exam that day has a payload without examenes.
 */
interface Sobre {
  payload?: { examenes?: Record<string, unknown>[] };
  codigoError?: string;
  mensajeError?: string;
}

const LUCA = { dni: 'X1234567L', fechaNacimiento: '1990-11-03' };
const MARIA = { dni: '11111111H', fechaNacimiento: '2006-09-15' };

describe('API de trámites de personas: resultados de examen (/aspirante)', () => {
  let sandbox: SandboxDePrueba;
  before(async () => {
    sandbox = await sandboxDePrueba({
      validarBearer: (t) => (t.startsWith('token-') ? { dni: t.slice('token-'.length) } : null),
    });
  });
  after(() => sandbox.terminar());
  beforeEach(() => sandbox.control('POST', '/__sandbox/reset'));

  // The route document, the session and the body are separate arguments so that a test can make
  // them disagree. A null sesion leaves the Authorization header out altogether.
  const pedir = (dniRuta: string, sesion: string | null, cuerpo: unknown) =>
    fetch(`${sandbox.urls.proveedor}${BASE_PERSONAS}/aspirante/${dniRuta}`, {
      method: 'POST',
      headers: { ...CABECERAS_APP, ...(sesion ? { Authorization: `Bearer token-${sesion}` } : {}) },
      body: JSON.stringify(cuerpo),
    });
  // dias counts back from today, so 3 asks for the exam held three days ago.
  const consulta = (persona: typeof LUCA, dias: number, clase: string) => ({
    ...persona,
    fechaExamen: diaHaceDias(dias),
    tipoExamen: clase,
  });

  test('los dos exámenes del ciudadano en su día y clase, con los contadores tal como son', async () => {
    const respuesta = await pedir(LUCA.dni, LUCA.dni, consulta(LUCA, 3, 'B'));
    assert.equal(respuesta.status, 200);
    const sobre = (await respuesta.json()) as Sobre;
    assert.equal(sobre.codigoError, '');
    // The strict comparison also fixes the types: numeroFallos is the number 1 in one exam and an
    // empty string in the other, and the claves counters are strings such as '00'. Converting them
    // to numbers in the sandbox would break this test.
    assert.deepEqual(sobre.payload?.examenes, [
      { clasePermiso: 'B', tipoExamen: 'TC', fechaExamen: diaHaceDias(3), calificacion: 'A', numeroFallos: 1 },
      {
        clasePermiso: 'B',
        tipoExamen: 'D',
        fechaExamen: diaHaceDias(3),
        calificacion: 'N',
        numeroFallos: '',
        clavesLeves: '2',
        clavesDeficientes: '0',
        clavesEliminatorias: '00',
      },
    ]);
  });

  test('el examinado ve su teórico; otra clase ese día da la lista vacía y otro día ninguna lista', async () => {
    const suyo = (await (await pedir(MARIA.dni, MARIA.dni, consulta(MARIA, 5, 'B'))).json()) as Sobre;
    assert.deepEqual(
      suyo.payload?.examenes?.map((e) => [e.tipoExamen, e.calificacion, e.numeroFallos]),
      [['TC', 'N', 0]],
    );
    // This date comes with a time after the day, unlike the plain dates of the previous test, so
    // just the start up to the T is matched.
    assert.match(String(suyo.payload?.examenes?.[0].fechaExamen), new RegExp(`^${diaHaceDias(5)}T`));
    // Class C197 on the right day gives an empty list, while class B one day off gives a payload
    // with no list at all. Callers have to cope with both forms.
    const otraClase = (await (await pedir(MARIA.dni, MARIA.dni, consulta(MARIA, 5, 'C197'))).json()) as Sobre;
    assert.deepEqual(otraClase.payload, { examenes: [] });
    const otroDia = (await (await pedir(MARIA.dni, MARIA.dni, consulta(MARIA, 4, 'B'))).json()) as Sobre;
    assert.deepEqual(otroDia.payload, {});
  });

  test('el documento de la ruta y el del cuerpo han de ser el del token; sin token, 401', async () => {
    // First the route differs from the token, then the body does. Either mismatch is enough for
    // 403.
    assert.equal((await pedir(MARIA.dni, LUCA.dni, consulta(MARIA, 5, 'B'))).status, 403);
    assert.equal((await pedir(LUCA.dni, LUCA.dni, consulta(MARIA, 5, 'B'))).status, 403);
    assert.equal((await pedir(LUCA.dni, null, consulta(LUCA, 3, 'B'))).status, 401);
    // The encoded slash keeps "../ciudadano" within a single path segment, and the answer is 404
    // instead of another route's data.
    assert.equal((await pedir('..%2Fciudadano', LUCA.dni, consulta(LUCA, 3, 'B'))).status, 404);
  });

  // Each row alters one field of a query that is otherwise valid, so the message can be put down
  // to that field. 2026-02-30 has the right format but is not a day of the calendar.
  for (const [caso, cambio, mensaje] of [
    ['fecha de examen imposible', { fechaExamen: '2026-02-30' }, 'La fecha del examen no es válida'],
    ['fecha con hora', { fechaExamen: `${diaHaceDias(3)}T00:00:00` }, 'La fecha del examen no es válida'],
    ['clase que no existe', { tipoExamen: 'Z' }, 'La clase de permiso no es válida'],
    ['clase en minúsculas', { tipoExamen: 'b' }, 'La clase de permiso no es válida'],
    ['otra fecha de nacimiento', { fechaNacimiento: '1990-11-04' }, 'La fecha de nacimiento no corresponde al titular'],
    ['sin fecha de nacimiento', { fechaNacimiento: '' }, 'La fecha de nacimiento no corresponde al titular'],
  ] as const) {
    test(`cuerpo con ${caso}: error de negocio con su mensaje`, async () => {
      // cambio is spread last so that its field replaces the valid one.
      const respuesta = await pedir(LUCA.dni, LUCA.dni, { ...consulta(LUCA, 3, 'B'), ...cambio });
      assert.equal(respuesta.status, 200);
      const sobre = (await respuesta.json()) as Sobre;
      assert.equal(sobre.mensajeError, mensaje);
      assert.equal(sobre.payload, undefined);
    });
  }
});
