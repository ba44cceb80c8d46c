/*
 * Checks, table by table, the pure functions that turn the text of a scanned person code into a
 * type and a code, find the token inside an ISO value, build a licence from ISO elements, and
 * judge expiry and photo. The functions are called directly, with no Angular set-up and no mocks.
 * Rows of the first group pass readable text through base64Utf8, so the test feeds the encoded
 * form. The only data shared between tests is the respuesta constant, which none of them changes.
 */
import { base64Utf8 } from './codigo-qr';
import {
  calculoPermisoCaducado,
  esFotoBase64,
  obtenerIdentificacion,
  permisoDesdeIso,
  tokenIso,
} from './verificacion-qr';

describe('clasificación del código de persona', () => {
  // JSON is tried first, so a text that parses becomes permiso with the whole parsed value as its
  // code. The other rows fail to parse and are split at "||": edad||a||b gives three pieces and
  // the first two are taken, while plain edad yields no code.
  it.each([
    ['edad||T', base64Utf8('edad||qr-edad-1'), { tipo: 'edad', codigo: 'qr-edad-1' }],
    ['permiso||T', base64Utf8('permiso||qr-permiso-1'), { tipo: 'permiso', codigo: 'qr-permiso-1' }],
    ['vehiculos||T', base64Utf8('vehiculos||qr-v'), { tipo: 'vehiculos', codigo: 'qr-v' }],
    ['JSON', base64Utf8('["mdoc",{"a":1}]'), { tipo: 'permiso', codigo: ['mdoc', { a: 1 }] }],
    ['sin "||"', base64Utf8('edad'), { tipo: 'edad' }],
    ['UTF-8', base64Utf8('edad||tökén-ñ'), { tipo: 'edad', codigo: 'tökén-ñ' }],
    ['tres trozos: cuenta el segundo', base64Utf8('edad||a||b'), { tipo: 'edad', codigo: 'a' }],
  ])('%s', (_caso, texto, esperado) => {
    expect(obtenerIdentificacion(texto)).toEqual(esperado);
  });

  // Each row stops at a different check or shape: ZWRhZA has 6 characters, not a multiple of 4,
  // while the last row is well-formed Base64 and fails later, when the strict UTF-8 decoder throws
  // on byte FF.
  it.each([
    ['texto que no es Base64', 'Illegal access'],
    ['marcado', '<img src=x onerror=alert(1)>'],
    ['Base64 sin relleno', 'ZWRhZA'],
    ['bytes que no son UTF-8', btoa('\xff\xfe||x')],
  ])('%s: sin identificación', (_caso, texto) => {
    expect(obtenerIdentificacion(texto)).toBeUndefined();
  });
});

describe('token de la lectura ISO', () => {
  // The key "3" is read as a property, so it finds the fourth element of a list and the member "3"
  // of an object alike. The token is then the third element of webApi, and it counts only if it is
  // a non-empty text.
  it.each([
    ['lista con webApi en el elemento 3', ['mdoc', '1.0', {}, { webApi: ['1', 'https://x', 'isoqr-1'] }], 'isoqr-1'],
    ['objeto con el miembro "3"', { 3: { webApi: ['1', 'https://x', 'isoqr-2'] } }, 'isoqr-2'],
    ['token que no es texto', ['a', 'b', 'c', { webApi: ['1', 'x', { malo: true }] }], undefined],
    ['sin webApi', ['a', 'b', 'c', {}], undefined],
    ['un texto', 'qr-permiso-1', undefined],
    ['nada', undefined, undefined],
  ])('%s', (_caso, valor, token) => {
    expect(tokenIso(valor)).toBe(token);
  });
});

describe('permiso desde los elementos ISO', () => {
  const respuesta = {
    document_number: '87654321X',
    given_name: 'PEDRO',
    family_name: 'SANZ MARTIN',
    portrait: 'AAAA',
    driving_privileges: [
      { vehicle_category_code: 'B', expiry_date: '2027-01-10' },
      { vehicle_category_code: 'AM', expiry_date: '2011-01-01' },
    ],
  };

  // The comparison is strict: 2027-01-10 becomes that day at 00:00 UTC, so that exact instant is
  // still valid and a minute later is not. The AM class expired in 2011 and stays expired in the
  // three rows.
  it.each([
    ['un minuto antes de las 00:00 UTC del día de caducidad', '2027-01-09T23:59:00Z', false],
    ['a las 00:00 UTC justas', '2027-01-10T00:00:00Z', false],
    ['un minuto después', '2027-01-10T00:01:00Z', true],
  ])('%s: clase B caducada %s', (_caso, ahora, caducada) => {
    // The instant is passed in, so the result does not depend on the clock or time zone of the
    // machine.
    const permiso = permisoDesdeIso(respuesta, Date.parse(ahora));
    expect(permiso).toEqual({
      dni: '87654321X',
      nombre: 'PEDRO',
      apellidos: 'SANZ MARTIN',
      fotografia: 'AAAA',
      suspension: false,
      restricciones: [],
      permisos: [
        { tipoPermiso: 'B', caducado: caducada, restricciones: [] },
        { tipoPermiso: 'AM', caducado: true, restricciones: [] },
      ],
    });
    // toEqual treats a key holding undefined like an absent key, so only this check proves that
    // the member is really not there.
    expect('denegatorias' in permiso).toBe(false);
  });

  // A null answer is replaced by an empty object, so nothing throws. Note that
  // calculoPermisoCaducado counts the resulting empty list as expired.
  it('una respuesta sin privilegios da una lista vacía', () => {
    expect(permisoDesdeIso(null).permisos).toEqual([]);
  });
});

describe('permiso caducado', () => {
  // every() is true for an empty list, hence the third row. A missing list is ruled out beforehand
  // by Array.isArray, and the text 'true' fails because the comparison is with the boolean.
  it.each([
    ['todas caducadas', [{ caducado: true }, { caducado: true }], true],
    ['una vigente', [{ caducado: true }, { caducado: false }], false],
    ['lista vacía', [], true],
    ['sin lista', undefined, false],
    ['caducado que no es true', [{ caducado: 'true' }], false],
  ])('%s', (_caso, permisos, caducado) => {
    expect(calculoPermisoCaducado({ permisos: permisos as never })).toBe(caducado);
  });
});

describe('foto', () => {
  // The empty text would match the Base64 pattern, which allows zero characters, so the length
  // check is what rejects it.
  it.each([
    ['/9j/4AAQSkZJRg==', true],
    ['', false],
    ['"><img src=x>', false],
    [null, false],
  ])('%j: %s', (foto, valida) => {
    expect(esFotoBase64(foto)).toBe(valida);
  });
});
