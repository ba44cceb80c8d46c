/*
 * Checks how the response readers treat malformed data: a wrong container throws
 * `RespuestaIlegible`, a bad list element is skipped with a warning, and a table lookup finds own
 * text keys only.
 */
import { RespuestaIlegible, exigirRegistro, leerLista, valorPropio } from './lectura-respuesta';

describe('lectura de respuestas', () => {
  afterEach(() => vi.restoreAllMocks());

  it.each<[string, unknown]>([
    ['null', null],
    ['undefined', undefined],
    ['texto', '12345678Z'],
    ['número', 7],
    ['lista', []],
  ])('exigirRegistro rechaza %s con su propio error', (_caso, valor) => {
    // `RespuestaIlegible` extends `TypeError`, so asking for the subclass tells a deliberate
    // rejection from the plain `TypeError` of reading a property of null.
    expect(() => exigirRegistro(valor, 'Prueba')).toThrow(RespuestaIlegible);
  });

  it('leerLista deja fuera lo ilegible, conserva el orden y registra la posición sin los datos', () => {
    const aviso = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // Fails in two ways: null is rejected by `exigirRegistro`, while the numeric id passes it and
    // breaks on `toUpperCase`, hence the two error names in the warnings.
    const leer = (elemento: unknown) => exigirRegistro<{ id: string }>(elemento, 'Prueba').id.toUpperCase();

    const leidos = leerLista([{ id: 'a' }, null, { id: 12345678 }, { id: 'b' }], leer, 'Prueba', 'items');

    expect(leidos).toEqual(['A', 'B']);
    expect(aviso).toHaveBeenCalledTimes(2);
    // Positions count from zero in the original list, skipped elements included.
    expect(aviso.mock.calls[0]).toEqual(['[Prueba] Elemento 1 de items ilegible, se deja fuera', 'RespuestaIlegible']);
    expect(aviso.mock.calls[1]).toEqual(['[Prueba] Elemento 2 de items ilegible, se deja fuera', 'TypeError']);
    expect(JSON.stringify(aviso.mock.calls)).not.toContain('12345678');
  });

  it.each<[string, unknown]>([
    ['null', null],
    ['un objeto', {}],
    ['un texto', 'abc'],
  ])('leerLista con %s en lugar de lista: su propio error, con el campo', (_caso, valor) => {
    expect(() => leerLista(valor, String, 'Prueba', 'items')).toThrow(
      new RespuestaIlegible('Prueba', 'items no es una lista'),
    );
  });

  it.each<[string, unknown, string | undefined]>([
    ['una clave propia', 'CADUCADA', 'clave.caducada'],
    ['"constructor"', 'constructor', undefined],
    ['"__proto__"', '__proto__', undefined],
    ['"toString"', 'toString', undefined],
    ['un objeto', { toString: () => 'CADUCADA' }, undefined],
    ['undefined', undefined, undefined],
  ])('valorPropio con %s', (_caso, clave, esperado) => {
    // The object whose `toString` gives 'CADUCADA' would match if used directly as an index, since
    // keys are coerced to text; the type check stops it first.
    expect(valorPropio({ CADUCADA: 'clave.caducada' }, clave)).toBe(esperado);
  });
});
