/*
 * These tests talk over HTTP to one sandbox shared by the whole suite and check what a citizen may
 * read about vehicles. A request's identity comes from its bearer token, while the path may name a
 * different citizen; several 403 cases rest on that difference. The shared state is reset before
 * each test, so none depends on what an earlier one left behind. The requests go to two API bases,
 * the main one and the vehicle one, through a single helper that returns the status and the parsed
 * JSON.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, test } from 'node:test';
import { BASE_PRINCIPAL, BASE_VEHICULOS, CABECERAS_APP, sandboxDePrueba, type SandboxDePrueba } from './ayudas';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Sobre = { payload?: any; codigoError?: string; mensajeError?: string };

const ELENA = '56789012B';
const ANA = '12345678Z';
const LUCA = 'X1234567L';

describe('vehículos: relectura, cartas de campañas, tarjeta ITV y datos técnicos', () => {
  let sandbox: SandboxDePrueba;
  before(async () => {
    sandbox = await sandboxDePrueba({
      // The token carries the identity: `token-12345678Z` yields dni `12345678Z`, and a token
      // without the prefix yields null.
      validarBearer: (t) => (t.startsWith('token-') ? { dni: t.slice('token-'.length) } : null),
    });
  });
  after(() => sandbox.terminar());
  beforeEach(() => sandbox.control('POST', '/__sandbox/reset'));

  const pedir = async (base: string, ruta: string, doiSesion: string): Promise<{ estado: number; sobre: Sobre }> => {
    const respuesta = await fetch(sandbox.urls.proveedor + base + ruta, {
      headers: { ...CABECERAS_APP, Authorization: `Bearer token-${doiSesion}` },
    });
    return { estado: respuesta.status, sobre: (await respuesta.json()) as Sobre };
  };

  test('la relectura completa el bastidor, falla donde toca y solo sirve vehículos propios', async () => {
    const completada = await pedir(BASE_PRINCIPAL, `/ciudadano/${ELENA}/vehiculo/1616BBB`, ELENA);
    assert.equal(completada.estado, 200);
    assert.equal(completada.sobre.payload.datosGenerales.bastidor, 'VSSZZZ5FZKR161616');
    // A failed re-read must surface as 502 with its own code, unlike the plate above, whose
    // missing bastidor gets filled in.
    const fallida = await pedir(BASE_PRINCIPAL, `/ciudadano/${ELENA}/vehiculo/1717BBB`, ELENA);
    assert.equal(fallida.estado, 502);
    assert.equal(fallida.sobre.codigoError, 'VEHICULO-NO-DISPONIBLE');
    // Con blancos en el registro ("1234 BCD") se pide sin ellos.
    assert.equal((await pedir(BASE_PRINCIPAL, `/ciudadano/${ANA}/vehiculo/1234BCD`, ANA)).estado, 200);
    // The first case asks under the session's own number for a plate that is refused. The other
    // two put one citizen in the path and another in the token; the last uses the plate just
    // served to ANA with 200.
    for (const [doi, matricula, sesion] of [
      [ANA, '1111BBB', ANA],
      [ELENA, '1111BBB', ANA],
      [ANA, '1234BCD', LUCA],
    ]) {
      assert.equal((await pedir(BASE_PRINCIPAL, `/ciudadano/${doi}/vehiculo/${matricula}`, sesion)).estado, 403);
    }
  });

  test('carta de campaña: PDF, carta vacía, campaña desconocida y vehículo ajeno', async () => {
    const carta = await pedir(BASE_PRINCIPAL, `/ciudadano/${ELENA}/vehiculo/1515BBB/CRLL/21SMD-750`, ELENA);
    assert.equal(carta.estado, 200);
    // Decoding as latin1 maps each byte to one character, so binary PDF content cannot disturb the
    // match on the header.
    assert.match(Buffer.from(carta.sobre.payload.documento, 'base64').toString('latin1'), /^%PDF-1\.4/);
    const vacia = await pedir(BASE_PRINCIPAL, `/ciudadano/${ELENA}/vehiculo/1515BBB/CRLL/23ELC-042`, ELENA);
    // An empty letter is still a document field, distinct from the 404 of an unknown campaign
    // below.
    assert.equal(vacia.sobre.payload.documento, '');
    assert.equal(
      (await pedir(BASE_PRINCIPAL, `/ciudadano/${ELENA}/vehiculo/1515BBB/CRLL/NOEXISTE`, ELENA)).estado,
      404,
    );
    assert.equal((await pedir(BASE_PRINCIPAL, `/ciudadano/${ELENA}/vehiculo/1515BBB/CRLL/21SMD-750`, ANA)).estado, 403);
  });

  test('tarjeta ITV por NIVE propio; datos técnicos con y sin matrícula', async () => {
    const tarjeta = await pedir(BASE_PRINCIPAL, '/vehiculos/tarjeta-itv?nive=NIVECASO0001', ELENA);
    assert.equal(tarjeta.estado, 200);
    assert.ok(tarjeta.sobre.payload.documento.startsWith('JVBER'));
    assert.equal((await pedir(BASE_PRINCIPAL, '/vehiculos/tarjeta-itv?nive=NIVECASO0001', ANA)).estado, 403);

    const conMatricula = await pedir(
      BASE_VEHICULOS,
      '/documentacion/datos-tecnicos?matricula=2222BBB&nive=NIVECASO0002',
      ELENA,
    );
    assert.equal(conMatricula.estado, 200);
    assert.equal(conMatricula.sobre.payload.reformas.length, 2);
    const sinMatricula = await pedir(BASE_VEHICULOS, '/documentacion/datos-tecnicos?matricula=&nive=NIVECASO0001', ANA);
    assert.equal(sinMatricula.estado, 200);
    // Session and NIVE are those of the previous request; filling in the plate is what turns 200
    // into 403.
    const ajena = await pedir(BASE_VEHICULOS, '/documentacion/datos-tecnicos?matricula=1111BBB&nive=NIVECASO0001', ANA);
    assert.equal(ajena.estado, 403);
  });

  test('el conjunto "vehiculos-1000" da mil vehículos a la ciudadana de casos', async () => {
    // This second reset runs after the one in beforeEach, so the named set is what the test reads.
    await sandbox.control('POST', '/__sandbox/reset', { fixtures: 'vehiculos-1000' });
    const registro = await pedir(BASE_PRINCIPAL, `/ciudadano/${ELENA}`, ELENA);
    assert.equal(registro.sobre.payload.vehiculos.length, 1000);
  });
});
