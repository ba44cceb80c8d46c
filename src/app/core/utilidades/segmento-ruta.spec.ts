/*
 * Checks that outside values become single encoded path segments or are refused. A map pairs each
 * segment kind with its encoder, and the tables pick encoders by kind. Shared rejections run over
 * the whole map, followed by tables of accepted and refused values per kind. The rest pins that
 * the error message leaves the value out, and how a query value with "+" for blanks is built.
 */
import {
  SegmentoRutaNoValido,
  TipoSegmento,
  segmentoBastidor,
  segmentoCodigo,
  segmentoDocumento,
  segmentoDocumentoGuardado,
  segmentoExpediente,
  segmentoFechaCompacta,
  segmentoIdentificador,
  segmentoIdioma,
  segmentoMatricula,
  segmentoMatriculaTecleada,
  segmentoMunicipio,
  valorConsultaConMas,
} from './segmento-ruta';

/**
 * The full Record over TipoSegmento makes a new kind without an encoder a type error, and TIPOS
 * then feeds it into the shared rejection cases.
 */
const CODIFICADORES: Readonly<Record<TipoSegmento, (valor: unknown) => string>> = {
  documento: segmentoDocumento,
  documentoGuardado: segmentoDocumentoGuardado,
  matricula: segmentoMatricula,
  matriculaTecleada: segmentoMatriculaTecleada,
  identificador: segmentoIdentificador,
  expediente: segmentoExpediente,
  codigo: segmentoCodigo,
  fecha: segmentoFechaCompacta,
  idioma: segmentoIdioma,
  bastidor: segmentoBastidor,
  municipio: segmentoMunicipio,
};
const TIPOS = Object.keys(CODIFICADORES) as TipoSegmento[];

/** El error que lanza el codificador, o `undefined` si no lanza. */
function errorDe(tipo: TipoSegmento, valor: unknown): unknown {
  // Returning the error lets one assertion check its class, tipo and message. An accepted value
  // gives undefined, which fails those assertions.
  try {
    CODIFICADORES[tipo](valor);
    return undefined;
  } catch (error) {
    return error;
  }
}

describe('segmento de ruta', () => {
  describe.each(TIPOS)('%s: rechaza lo que ningún segmento admite', (tipo) => {
    it.each<[string, unknown]>([
      ['vacío', ''],
      ['"."', '.'],
      ['".."', '..'],
      ['sustituto alto suelto', '\ud800'],
      ['sustituto bajo suelto', 'A\udc00B'],
      ['sustituto alto al final', '12345678Z\ud83d'],
      ['null', null],
      ['undefined', undefined],
      ['objeto', { toString: () => '12345678Z' }],
    ])('%s', (_caso, valor) => {
      // The object row has a toString that yields a well-formed document number, so it would pass
      // if the encoder converted values to text before checking their type. Lone surrogates must
      // be refused before encodeURIComponent, which would throw a URIError instead.
      const error = errorDe(tipo, valor);

      expect(error).toBeInstanceOf(SegmentoRutaNoValido);
      expect(error).toBeInstanceOf(TypeError);
      expect((error as SegmentoRutaNoValido).tipo).toBe(tipo);
      expect((error as Error).message).toMatch(/no válid[ao] para la dirección$/);
    });
  });

  // A slash inside an identifier or file number becomes %2F, so "B/2026/004417" stays one segment.
  // "..." passes because just the empty text, "." and ".." are refused as path steps. The number
  // 28 is accepted for codigo, whose encoder turns integers into text first.
  it.each<[TipoSegmento, unknown, string]>([
    ['documento', '12345678Z', '12345678Z'],
    ['documento', 'x1234567l', 'x1234567l'],
    ['documentoGuardado', '12345678Z', '12345678Z'],
    ['documentoGuardado', '12345678 Z', '12345678%20Z'],
    ['documentoGuardado', ' X1234567L ', '%20X1234567L%20'],
    ['matricula', '1234BCD', '1234BCD'],
    ['matriculaTecleada', '1686 HJK', '1686%20HJK'],
    ['matricula', 'VMP0001AA', 'VMP0001AA'],
    ['matricula', 'M-1234-AB', 'M-1234-AB'],
    ['identificador', '../x', '..%2Fx'],
    ['identificador', 'a?b#c d', 'a%3Fb%23c%20d'],
    ['identificador', '...', '...'],
    ['identificador', 'emoji 🚗', 'emoji%20%F0%9F%9A%97'],
    ['expediente', 'B/2026/004417', 'B%2F2026%2F004417'],
    ['expediente', 'MAD-2026-000101', 'MAD-2026-000101'],
    ['codigo', 'PERMISO', 'PERMISO'],
    ['codigo', 28, '28'],
    ['codigo', 'a_b-1', 'a_b-1'],
    ['fecha', '20100131', '20100131'],
    ['idioma', 'gl', 'gl'],
    ['bastidor', 'VSSZZZKJZSR000101', 'VSSZZZKJZSR000101'],
    ['municipio', '08019', '08019'],
  ])('%s: %j va como %j', (tipo, valor, esperado) => {
    expect(CODIFICADORES[tipo](valor)).toBe(esperado);
  });

  // Length limits are probed one past the edge: 21 characters for matricula, 65 for identificador
  // and codigo, 16 and 18 around the 17 of bastidor. 1.5 and NaN are not integers, so they stay
  // numbers and fail the text check.
  it.each<[TipoSegmento, unknown]>([
    ['documento', '12345678'],
    ['documento', '../12345678Z'],
    ['documento', '12345678Z '],
    ['documento', 'A1234567L'],
    ['documentoGuardado', '12345678Z/..'],
    ['documentoGuardado', '1234 5678'],
    ['documentoGuardado', '12345678\tZ'],
    ['matricula', '1234 BCD'],
    ['matricula', '1234/BCD'],
    ['matricula', 'A'.repeat(21)],
    ['matricula', 1234],
    ['identificador', '   '],
    ['identificador', 'x'.repeat(65)],
    ['identificador', 7],
    ['expediente', ' \t'],
    ['codigo', '28/../x'],
    ['codigo', '1?a=b'],
    ['codigo', 1.5],
    ['codigo', Number.NaN],
    ['codigo', 'x'.repeat(65)],
    ['fecha', '2010-01-31'],
    ['fecha', 20100131],
    ['idioma', 'fr'],
    ['idioma', 'es/../x'],
    ['bastidor', 'VSSZZZKJZSR00010'],
    ['bastidor', 'VSSZZZKJZSR0001011'],
    ['bastidor', 'VSSZZZ-JZSR000101'],
    ['municipio', '2807'],
    ['municipio', 28079],
    ['municipio', '28O79'],
  ])('%s: %j no vale', (tipo, valor) => {
    expect(errorDe(tipo, valor)).toEqual(expect.objectContaining({ name: 'SegmentoRutaNoValido', tipo }));
  });

  it('el mensaje nunca lleva el valor', () => {
    const error = errorDe('documento', '12345678Z/../x') as Error;

    expect(error.message).toBe('Número de documento no válido para la dirección');
    expect(String(error)).not.toContain('12345678Z');
  });

  // A literal plus must become %2B, or it would read back as a blank. Unusable input gives empty
  // text here instead of throwing.
  it.each<[unknown, string]>([
    ['DE LA FUENTE', 'DE+LA+FUENTE'],
    ['PEÑA&x=1', 'PE%C3%91A%26x%3D1'],
    ['A+B', 'A%2BB'],
    [null, ''],
    [{ toString: () => 'X' }, ''],
    ['\ud800', ''],
  ])('valor de consulta con "+": %j va como %j', (valor, esperado) => {
    expect(valorConsultaConMas(valor)).toBe(esperado);
  });
});
