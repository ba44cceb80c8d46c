/*
 * Pins the behaviour of the shared patterns and of the list of authentication methods with literal
 * examples, both accepted and rejected. Each table calls test() on the very objects the
 * application uses, again and again, which works because those patterns carry no flags and so keep
 * no position between calls. A change to a pattern in Constantes should come with rows here for
 * the new limit.
 */
import { MetodoAutenticacion } from '../enumeraciones/metodo-autenticacion';
import { Constantes } from './constantes';

describe('Constantes', () => {
  describe('documentos de identidad', () => {
    // The first character decides which pattern can match, a digit for DNI and X, Y or Z for NIE,
    // so no row is true in both. Either case is accepted, spaces are not, and the control letter
    // is not computed.
    it.each([
      ['12345678Z', true, false],
      ['12345678z', true, false],
      ['X1234567L', false, true],
      ['y1234567l', false, true],
      ['z1234567A', false, true],
      ['1234 5678Z', false, false],
      ['1234567Z', false, false],
      ['123456789Z', false, false],
      ['W1234567L', false, false],
      ['X12345678L', false, false],
    ])('%s: DNI %s, NIE %s', (texto, dni, nie) => {
      expect(Constantes.REGEX_DNI.test(texto)).toBe(dni);
      expect(Constantes.REGEX_NIE.test(texto)).toBe(nie);
    });
  });

  describe('REGEX_MATRICULAS', () => {
    // 1234AB fails because four leading digits need three letters after them, and ABCDE1234
    // because at most four letters may lead. The rows with trailing text pass through the
    // alternative that checks only the beginning.
    it.each([
      ['1234ABC', true],
      ['1234 abc', true],
      ['M1234AB', true],
      ['AB 1234 C', true],
      ['M 123456', true],
      ['AB12345xyz!!', true],
      ['ABCD12345 lo que sea', true],
      ['1234AB', false],
      ['12345ABC', false],
      ['ABCDE1234', false],
      ['', false],
    ])('%s: %s', (matricula, esperado) => {
      expect(Constantes.REGEX_MATRICULAS.test(matricula)).toBe(esperado);
    });
  });

  // With a plus sign there must be 10 to 15 digits and the first cannot be 0; without it, exactly
  // nine digits and no spaces.
  it.each([
    ['612345678', true],
    ['+34612345678', true],
    ['+1234567890', true],
    ['+123456789012345', true],
    ['+1234567890123456', false],
    ['+0612345678', false],
    ['61234567', false],
    ['6123456789', false],
    ['612 345 678', false],
  ])('REGEX_TELEFONO %s: %s', (telefono, esperado) => {
    expect(Constantes.REGEX_TELEFONO.test(telefono)).toBe(esperado);
  });

  // A-BCDEFGHIJKLM9 has 15 characters, the minimum, and AB-CD1234567Z only 13. The hyphen has to
  // be inside, because both ends must be a capital letter or a digit.
  it.each([
    ['ABCD-1234-5678-9', true],
    ['A-BCDEFGHIJKLM9', true],
    ['ABCD123456789XY', false],
    ['ABCD-1234-5678-', false],
    ['ABCD-1234-5678a', false],
    ['-ABCD-1234-56789', false],
    ['AB-CD1234567Z', false],
  ])('REGEX_CSV %s: %s', (csv, esperado) => {
    expect(Constantes.REGEX_CSV.test(csv)).toBe(esperado);
  });

  // The last label takes two or three letters, which is why info fails, and a label cannot begin
  // with a hyphen.
  it.each([
    ['nombre.apellido+x@correo.es', true],
    ['a@sub.dominio.com', true],
    ['a@b.info', false],
    ['a@@b.es', false],
    ['a@-b.es', false],
    ['a b@c.es', false],
  ])('REGEX_EMAIL %s: %s', (correo, esperado) => {
    expect(Constantes.REGEX_EMAIL.test(correo)).toBe(esperado);
  });

  describe('URLS_SIN_TIEMPO_ESPERA', () => {
    const api = 'http://localhost:8200/REST_KALVIO_BACKEND/api-kalvio/v1.0';
    // One matching pattern is enough to exempt an address.
    const exenta = (url: string) => Constantes.URLS_SIN_TIEMPO_ESPERA.some((patron) => patron.test(url));

    // Most patterns are tied to the end of the address, so a query or one more segment removes the
    // exemption. The one for realiza-tramite is not, so ?id=3 still passes, and the one for vmp
    // needs the slash after transferencia.
    it.each([
      ['http://localhost:8201/token', true],
      ['http://localhost:8201/token?x=1', false],
      [`${api}/ciudadano/12345678Z`, true],
      [`${api}/ciudadano/X1234567L`, true],
      [`${api}/ciudadano/12345678Z/vehiculos`, false],
      [`${api}/vehiculo/X1234567L`, false],
      [`${api}/datos-personales/pin`, true],
      [`${api}/clave-pin/pin`, true],
      [`${api}/duplicado/generacion`, true],
      [`${api}/duplicado/generacion/1`, false],
      [`${api}/cambio-domicilio/realiza-tramite?id=3`, true],
      [`${api}/vmp/transferencia/123/aceptar`, true],
      [`${api}/vmp/transferencia`, false],
      [`${api}/ciudadano`, false],
    ])('%s: %s', (url, esperado) => {
      expect(exenta(url)).toBe(esperado);
    });
  });

  // toEqual also compares order, so adding, removing or moving a method in the enumeration makes
  // this test fail until the list is updated.
  it('AMR_SIN_ASPIRANTE tiene todos los métodos en su orden salvo el de aspirante', () => {
    expect(Constantes.AMR_SIN_ASPIRANTE).toEqual([
      '0.AFIRMA',
      '0.PIN24H',
      '0.SEGSOC',
      '0.STORK-XX',
      '1.OSTREL-CERT',
      '2.OSTREL-LDAP',
      '3.OSTREL-DEBIL-COND',
      '3.OSTREL-DEBIL-TITULAR',
      '0.DNIe',
    ]);
    expect(Constantes.AMR_SIN_ASPIRANTE).not.toContain(MetodoAutenticacion.DEBIL_ASPIRANTE);
  });
});
