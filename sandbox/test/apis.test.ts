/*
 * Exercises the sandbox's JSON APIs over HTTP and checks the status and the envelope of each
 * answer. Two sandboxes start once and are shared by the tests: one whose validator knows a single
 * bearer token, and one without a validator, used to show that sessions are then refused. Requests
 * go mostly through a small `llamar` helper, which adds the app's headers unless a test gives its
 * own.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { CODIGOS_CSV } from '../src/fixtures/documentos-csv';
import {
  BASE_PERSONAS,
  BASE_PRINCIPAL,
  BASE_SANCIONES,
  BASE_VEHICULOS,
  CABECERAS_APP,
  sandboxDePrueba,
  type SandboxDePrueba,
} from './ayudas';

const TOKEN_BUENO = 'token-de-prueba-123';
const CON_SESION = { ...CABECERAS_APP, Authorization: `Bearer ${TOKEN_BUENO}` };

/**
 * The fields are optional because answers differ: some successes carry only `payload`, and some
 * errors carry no `payload`. The index signature lets a test read extra fields such as
 * `descripcion`.
 */
interface Sobre {
  payload?: unknown;
  codigoError?: string;
  mensajeError?: string;
  [clave: string]: unknown;
}

describe('convenciones de las APIs y rutas comunes', () => {
  let sandbox: SandboxDePrueba;
  let sinValidador: SandboxDePrueba;
  before(async () => {
    sandbox = await sandboxDePrueba({
      // The validator turns the token into the identity of the session. The driver report tests
      // depend on this DNI: a request for another one is refused with 403.
      validarBearer: (token) => (token === TOKEN_BUENO ? { dni: '12345678Z' } : null),
    });
    sinValidador = await sandboxDePrueba();
  });
  after(async () => {
    await sandbox.terminar();
    await sinValidador.terminar();
  });

  // `init` is spread last, so its `headers` replace the default ones whole instead of merging.
  // That is why CON_SESION repeats the app's headers, and why a test can leave out Client-Id by
  // passing {}. The default `destino` is read at each call, after `before` has assigned it.
  const llamar = (ruta: string, init: RequestInit = {}, destino = sandbox) =>
    fetch(destino.urls.proveedor + ruta, { headers: CABECERAS_APP, ...init });
  const json = async (r: Response) => (await r.json()) as Sobre;

  test('el sobre correcto: payload con codigoError y mensajeError vacíos', async () => {
    const r = await llamar(BASE_PRINCIPAL + '/ciudadano/conectividad');
    assert.equal(r.status, 200);
    // Strict `deepEqual` also fails on an additional field, so this fixes the whole envelope.
    assert.deepEqual(await json(r), { payload: true, codigoError: '', mensajeError: '' });
  });

  test('Client-Id ausente o distinto: 400 con cuerpo de error', async () => {
    // The third value differs only in case from the 'bsmqhhkt' sent further down, so the
    // comparison must be case-sensitive. The last one tells an empty header apart from an absent
    // one.
    const casos: Record<string, string>[] = [
      {},
      { 'Client-Id': 'kalvioqr' },
      { 'Client-Id': 'BSMQHHKT' },
      { 'Client-Id': '' },
    ];
    for (const cabeceras of casos) {
      const r = await llamar(BASE_PRINCIPAL + '/ciudadano/conectividad', { headers: cabeceras });
      assert.equal(r.status, 400, JSON.stringify(cabeceras));
      const cuerpo = await json(r);
      assert.equal(cuerpo.codigoError, 'CLIENT-ID-NO-VALIDO');
      assert.ok(cuerpo.mensajeError);
    }
  });

  test('un cuerpo que no es JSON o no se anuncia como JSON se rechaza', async () => {
    const ruta = BASE_PRINCIPAL + '/registro-auditoria/analiticas';
    // The second case sets no Content-Type, but `fetch` adds text/plain by itself for a string
    // body, so it must give 415 as well. The third expects 400 because its text is cut short, not
    // because of how it is announced.
    const casos: [Record<string, string>, string, number, string][] = [
      [{ ...CON_SESION, 'Content-Type': 'text/plain' }, '{"funcion":"x"}', 415, 'CONTENT-TYPE-NO-VALIDO'],
      [
        { 'Client-Id': 'bsmqhhkt', Authorization: CON_SESION.Authorization },
        '{"funcion":"x"}',
        415,
        'CONTENT-TYPE-NO-VALIDO',
      ],
      [CON_SESION, '{"funcion":', 400, 'JSON-NO-VALIDO'],
    ];
    for (const [cabeceras, cuerpo, estado, codigo] of casos) {
      const r = await fetch(sandbox.urls.proveedor + ruta, { method: 'POST', headers: cabeceras, body: cuerpo });
      assert.equal(r.status, estado, cuerpo);
      assert.equal((await json(r)).codigoError, codigo);
    }
    // A charset parameter after the media type must be accepted; comparing the whole header with
    // "application/json" would break this.
    const conCharset = await llamar(ruta, {
      method: 'POST',
      headers: { ...CON_SESION, 'Content-Type': 'application/json; charset=utf-8' },
      body: JSON.stringify({ funcion: 'abrir_permiso', operacion: '4' }),
    });
    assert.equal(conCharset.status, 200);
  });

  test('una ruta desconocida bajo cualquiera de las cuatro bases: 404 con cuerpo de error', async () => {
    // These requests carry no bearer, so an unknown path must answer 404 rather than 401.
    for (const base of [BASE_PRINCIPAL, BASE_VEHICULOS, BASE_PERSONAS, BASE_SANCIONES]) {
      const r = await llamar(base + '/no-existe');
      assert.equal(r.status, 404, base);
      assert.equal((await json(r)).codigoError, 'NO-ENCONTRADO');
    }
  });

  test('autenticación: sin bearer, con bearer no válido o sin validador, 401', async () => {
    const ruta = BASE_PRINCIPAL + '/registro-auditoria/analiticas';
    const cuerpo = JSON.stringify({ funcion: 'abrir_permiso', operacion: '4' });
    // Two cases carry the good token with no scheme or with Basic, so what is refused is the form
    // of the header. The last one sends a fully valid session to the sandbox without a validator,
    // which must refuse it instead of letting everyone in.
    const casos: [string, Record<string, string>, SandboxDePrueba][] = [
      ['sin cabecera', CABECERAS_APP, sandbox],
      ['cabecera vacía, como la app sin token', { ...CABECERAS_APP, Authorization: '' }, sandbox],
      ['sin esquema', { ...CABECERAS_APP, Authorization: TOKEN_BUENO }, sandbox],
      ['otro esquema', { ...CABECERAS_APP, Authorization: `Basic ${TOKEN_BUENO}` }, sandbox],
      ['token desconocido', { ...CABECERAS_APP, Authorization: 'Bearer otro' }, sandbox],
      ['sin validador instalado', CON_SESION, sinValidador],
    ];
    for (const [caso, cabeceras, destino] of casos) {
      const r = await llamar(ruta, { method: 'POST', headers: cabeceras, body: cuerpo }, destino);
      assert.equal(r.status, 401, caso);
      assert.equal(r.headers.get('www-authenticate'), 'Bearer', caso);
      assert.equal((await json(r)).codigoError, 'NO-AUTORIZADO', caso);
    }
    // The same path and body pass with the good token, which shows that the 401s above come from
    // authentication and not from the request.
    const bueno = await llamar(ruta, { method: 'POST', headers: CON_SESION, body: cuerpo });
    assert.equal(bueno.status, 200);
  });

  test('analíticas: exige un registro con funcion', async () => {
    const ruta = BASE_PRINCIPAL + '/registro-auditoria/analiticas';
    // [1] is valid JSON but not a record, so parsing alone is not enough; an empty `funcion`
    // counts as missing.
    for (const cuerpo of [{}, { funcion: '' }, [1], { operacion: '4' }]) {
      const r = await llamar(ruta, { method: 'POST', headers: CON_SESION, body: JSON.stringify(cuerpo) });
      assert.equal(r.status, 400, JSON.stringify(cuerpo));
    }
    // The 0 and the false are real values and must not make the record invalid. Success here has a
    // null `payload`, unlike the true of the connectivity route.
    const registro = { sexo: 'M', nVehiculos: 0, clave: false, edad: 40, funcion: 'cambiar_idioma', operacion: '2' };
    const r = await llamar(ruta, { method: 'POST', headers: CON_SESION, body: JSON.stringify(registro) });
    assert.deepEqual(await json(r), { payload: null, codigoError: '', mensajeError: '' });
  });

  test('puntos de interés: cada tipo en mayúsculas devuelve su lista en minúsculas (CATV vacía); sin sesión', async () => {
    for (const tipo of ['JEFATURA', 'CRC', 'CATV', 'AUTOESCUELA', 'ITV']) {
      const r = await llamar(`${BASE_PRINCIPAL}/servicios-geolocalizados/listado/${tipo}`);
      assert.equal(r.status, 200, tipo);
      const payload = (await json(r)).payload as Record<string, { latitud: number; longitud: number }[]>;
      assert.deepEqual(Object.keys(payload), [tipo.toLowerCase()]);
      // One comparison covers both directions: for CATV the right side is false, so its list must
      // be empty, and for the other types it must have points.
      assert.equal(payload[tipo.toLowerCase()].length > 0, tipo !== 'CATV', tipo);
      for (const punto of payload[tipo.toLowerCase()]) {
        assert.equal(typeof punto.latitud, 'number');
        assert.equal(typeof punto.longitud, 'number');
      }
    }
    // The type is matched exactly, so lowercase is refused. '__proto__' exists on ordinary objects
    // by inheritance, and a plain lookup by key could take it for a known type.
    for (const tipo of ['jefatura', 'OTRO', '__proto__']) {
      const r = await llamar(`${BASE_PRINCIPAL}/servicios-geolocalizados/listado/${tipo}`);
      assert.equal(r.status, 400, tipo);
      assert.equal((await json(r)).codigoError, 'TIPO-NO-VALIDO');
    }
  });

  test('duplicado: con sesión, documentos PDF y sin campos de error', async () => {
    const ruta = BASE_VEHICULOS + '/duplicado/generacion';
    const peticion = { dni: '12345678Z', matricula: '1234 BCD', documentos: 'tarjetaItv', tasas: '791000000021' };
    const r = await llamar(ruta, { method: 'POST', headers: CON_SESION, body: JSON.stringify(peticion) });
    assert.equal(r.status, 200);
    const cuerpo = await json(r);
    // Comparing the keys makes even empty error fields fail, unlike the envelope of the main API.
    assert.deepEqual(Object.keys(cuerpo), ['payload'], 'el éxito no lleva codigoError ni mensajeError');
    const { documentos } = cuerpo.payload as { documentos: string[] };
    assert.equal(documentos.length, 2);
    // latin1 maps each byte to one character, so binary content survives the decoding. The pattern
    // ties the header to the start and the end mark with its newline to the very end.
    for (const documento of documentos)
      assert.match(Buffer.from(documento, 'base64').toString('latin1'), /^%PDF-1\.4[\s\S]*%%EOF\n$/);

    // Only `documentos` changes, from a text to a list, so the 400 is due to its type. This error
    // is read from `descripcion`, not from `codigoError`.
    const mala = await llamar(ruta, {
      method: 'POST',
      headers: CON_SESION,
      body: JSON.stringify({ ...peticion, documentos: ['tarjetaItv'] }),
    });
    assert.equal(mala.status, 400);
    assert.ok((await json(mala)).descripcion);
    // With no `headers` in `init`, the default ones go out without a bearer.
    assert.equal((await llamar(ruta, { method: 'POST', body: JSON.stringify(peticion) })).status, 401);
  });

  test('informe de conductor: simple con "hper" e histórico con "hpro" dan documentos distintos; otro tipo, 404', async () => {
    const pedir = (tipo: string, cuerpo: object) =>
      llamar(`${BASE_PERSONAS}/informe-conductor/${tipo}`, {
        method: 'POST',
        headers: CON_SESION,
        body: JSON.stringify(cuerpo),
      });
    const propio = { dni: '12345678Z', fechaNacimiento: '1980-05-01' };
    const resultados: string[] = [];
    for (const [tipo, tipoPermiso] of [
      ['simple', 'hper'],
      ['historico', 'hpro'],
    ]) {
      const r = await pedir(tipo, { ...propio, tipoPermiso });
      assert.equal(r.status, 200, tipo);
      const { resultado } = (await json(r)).payload as { resultado: string };
      assert.match(Buffer.from(resultado, 'base64').toString('latin1'), /^%PDF-/);
      resultados.push(resultado);
    }
    // One fixed PDF served for both types would pass the header check above, so the contents are
    // compared too.
    assert.notEqual(resultados[0], resultados[1]);
    // An unknown type in the path is a 404, while a known type with the wrong `tipoPermiso`
    // answers 200 with an error code, as the next test shows.
    assert.equal((await pedir('completo', { ...propio, tipoPermiso: 'hper' })).status, 404);
  });

  test('informe de conductor: otro documento, una fecha que no es AAAA-MM-DD o un tipo de permiso cruzado se rechazan', async () => {
    const pedir = (tipo: string, cuerpo: object) =>
      llamar(`${BASE_PERSONAS}/informe-conductor/${tipo}`, {
        method: 'POST',
        headers: CON_SESION,
        body: JSON.stringify(cuerpo),
      });
    const propio = { dni: '12345678Z', fechaNacimiento: '1980-05-01', tipoPermiso: 'hper' };
    // Only the other person's document changes the HTTP status; the remaining rejections come as
    // 200, so a client has to look at `codigoError`. `JSON.stringify` drops an undefined field,
    // which makes the third case a missing date. The last case sends 'hper', valid for 'simple',
    // to 'historico'.
    const casos: [string, object, number, string][] = [
      ['simple', { ...propio, dni: 'X1234567L' }, 403, 'INFORME-AJENO'],
      ['simple', { ...propio, fechaNacimiento: '01-05-1980' }, 200, 'INFORME-FECHA'],
      ['simple', { ...propio, fechaNacimiento: undefined }, 200, 'INFORME-FECHA'],
      ['simple', { ...propio, tipoPermiso: 'hpro' }, 200, 'INFORME-TIPO'],
      ['historico', propio, 200, 'INFORME-TIPO'],
    ];
    for (const [tipo, cuerpo, estado, codigo] of casos) {
      const r = await pedir(tipo, cuerpo);
      assert.equal(r.status, estado, codigo);
      const respuesta = await json(r);
      assert.equal(respuesta.codigoError, codigo);
      // The field must be absent: a null `payload` would fail this strict comparison.
      assert.equal(respuesta.payload, undefined);
    }
  });

  test('documentos por CSV: el PDF, el ZIP con su tipo, uno sin datos; un código desconocido da 404', async () => {
    // Encoding keeps the code as a single path segment whatever characters it has.
    const pedir = (codigo: string) => llamar(`${BASE_PRINCIPAL}/documentos/${encodeURIComponent(codigo)}`);
    const pdf = (await json(await pedir(CODIGOS_CSV.pdf))).payload as { data: string; mime: string };
    assert.equal(pdf.mime, 'application/pdf');
    assert.match(Buffer.from(pdf.data, 'base64').toString('latin1'), /^%PDF-/);
    assert.equal(((await json(await pedir(CODIGOS_CSV.zip))).payload as { mime: string }).mime, 'application/zip');
    // A known document without data still answers with its `mime` and no `data` key, which sets it
    // apart from the 404 of an unknown code.
    assert.deepEqual((await json(await pedir(CODIGOS_CSV.sinDatos))).payload, { mime: 'application/pdf' });
    const desconocido = await pedir('OSTDESCONOCI-D0');
    assert.equal(desconocido.status, 404);
    assert.equal((await json(desconocido)).codigoError, 'NO-ENCONTRADO');
  });
});
