/*
 * Covers booking, listing and cancelling appointments, and who may do each. Every call carries the
 * token of a citizen, ANA unless another is given, and the server compares it with the documents
 * in the path and body and with the owner of the appointment. State is reset before each test,
 * which also brings back the appointment numbering and the free slots.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, test } from 'node:test';
import { BASE_PERSONAS, CABECERAS_APP, sandboxDePrueba, type SandboxDePrueba } from './ayudas';
import { diaDelMes } from '../src/fixtures/cita-previa';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Registro = Record<string, any>;

const ANA = '12345678Z';
const LUCA = 'X1234567L';

describe('API de cita previa', () => {
  let sandbox: SandboxDePrueba;
  before(async () => {
    sandbox = await sandboxDePrueba({
      validarBearer: (t) => (t.startsWith('token-') ? { dni: t.slice('token-'.length) } : null),
    });
  });
  after(() => sandbox.terminar());
  beforeEach(() => sandbox.control('POST', '/__sandbox/reset'));

  // The response is parsed as JSON whatever its status, so refusals must have a JSON body too.
  const api = async (metodo: string, ruta: string, cuerpo?: unknown, doi = ANA) => {
    const r = await fetch(`${sandbox.urls.proveedor}${BASE_PERSONAS}/cita-previa${ruta}`, {
      method: metodo,
      headers: { ...CABECERAS_APP, Authorization: `Bearer token-${doi}` },
      body: cuerpo === undefined ? undefined : JSON.stringify(cuerpo),
    });
    return { estado: r.status, cuerpo: (await r.json()) as Registro };
  };
  // `doi` sets both the session and the interested party, while `extra` touches only the body.
  // Passing another `nifInteresado` through `extra` is what makes the two disagree.
  const alta = (extra: Registro = {}, doi = ANA) =>
    api(
      'POST',
      '/tramite/alta-cita-previa',
      {
        codJefatura: 28,
        idArea: 281,
        fechaCita: diaDelMes(1, 10),
        horaCita: '09:30',
        nifRepresentante: '',
        nifInteresado: doi,
        ...extra,
      },
      doi,
    );

  test('otro documento en la ruta o en el cuerpo, o una cita ajena, dan 403', async () => {
    assert.equal((await api('GET', `/tramite/${LUCA}/es`)).estado, 403);
    const huecos = { codJefatura: 28, idArea: 281, idTramite: 0, nifRepresentante: null, nifInteresado: LUCA };
    assert.equal((await api('POST', '/tramite/fechas-disponibles', huecos)).estado, 403);
    assert.equal((await alta({ nifInteresado: LUCA })).estado, 403);
    // Appointment 1234 belongs to LUCA. ANA is refused, and his own cancellation right after
    // succeeds, so the refusal left it in place.
    assert.equal((await api('DELETE', '/tramite/baja-cita-previa/1234')).estado, 403);
    assert.equal((await api('DELETE', '/tramite/baja-cita-previa/1234', undefined, LUCA)).estado, 200);
  });

  test('el alta ocupa su hueco y aparece al momento con justificante; la baja la quita; reset restaura', async () => {
    // The representative is sent in lower case and comes back in upper case, with the name filled
    // in by the server.
    const { cuerpo } = await alta({ nifRepresentante: 'x1234567l' });
    assert.equal(cuerpo.payload.idCita, 5001);
    const citas = (await api('GET', `/tramite/${ANA}/es`)).cuerpo.payload.citas;
    assert.equal(citas.length, 1);
    assert.equal(citas[0].nifRepresentante, LUCA);
    assert.equal(citas[0].nombreYApellidosRepresentante, 'LUCA ROSSI');
    assert.match(citas[0].justificante, /^JVBER/);
    // Same office, area, day and time as the first booking, so the slot is already taken.
    const otraVez = await alta();
    assert.equal(otraVez.cuerpo.codigoError, 'CITA-SIN-HUECO');
    await api('DELETE', '/tramite/baja-cita-previa/5001');
    assert.deepEqual((await api('GET', `/tramite/${ANA}/es`)).cuerpo.payload.citas, []);
    await sandbox.control('POST', '/__sandbox/reset');
    // The number is 5001 again and not 5002, so the reset restores the counter as well as the
    // slot.
    assert.equal((await alta()).cuerpo.payload.idCita, 5001);
  });

  test('jefaturas, áreas de una sin áreas y el conjunto que contesta idCita 0', async () => {
    const jefaturas = (await api('GET', '/jefaturas/es')).cuerpo.payload.jefaturas;
    assert.equal(jefaturas.length, 7);
    // An office without areas gives an empty list, whereas an unknown language in the same route
    // gives 404.
    assert.deepEqual((await api('GET', '/areas/16/es')).cuerpo.payload.areas, []);
    assert.equal((await api('GET', '/areas/28/xx')).estado, 404);
    await sandbox.control('POST', '/__sandbox/reset', { fixtures: 'cita-previa-sin-cita' });
    // With this fixture set a booking returns the number 0, a case that callers have to tell apart
    // from a real appointment.
    assert.equal((await alta()).cuerpo.payload.idCita, 0);
  });
});
