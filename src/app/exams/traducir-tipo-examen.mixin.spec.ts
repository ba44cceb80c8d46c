/*
 * Checks the type-to-text function with a plain dictionary instead of the translation service.
 */
import { textoTipoExamen } from './traducir-tipo-examen.mixin';

const TEXTOS: Record<string, string> = {
  'examen.tc': 'Teórico común',
  'examen.te': 'Teórico específico',
  'examen.c': 'Circulación',
  'examen.d': 'Destreza',
};
const traducir = (clave: string) => TEXTOS[clave] ?? clave;

describe('textoTipoExamen', () => {
  // In 'TCD' the TC step gives 'Teórico comúnD', but the D step starts again from 'TCD' and leaves
  // 'TCDestreza'.
  it.each<[string, unknown, string]>([
    ['TC', 'TC', 'Teórico común'],
    ['TE', 'TE', 'Teórico específico'],
    ['C', 'C', 'Circulación'],
    ['D', 'D', 'Destreza'],
    // La C de TC no es la de circulación: nunca "T" y el texto de "examen.c".
    ['TC con su C', 'TC', 'Teórico común'],
    ['en minúsculas, sin reemplazo posible', 'tc', 'tc'],
    ['TC y D: decide el último paso, que parte del tipo recibido', 'TCD', 'TCDestreza'],
    ['un código desconocido', 'X', 'X'],
    ['sin tipo', undefined, ''],
    ['nulo', null, ''],
  ])('%s', (_caso, tipo, esperado) => {
    expect(textoTipoExamen(tipo, traducir)).toBe(esperado);
  });

  it('una traducción con "$" se pone tal cual, sin patrones de reemplazo', () => {
    // As a replacement string, '$&' would expand to the matched 'D'; a replacer function's result
    // is inserted literally.
    expect(textoTipoExamen('D', () => '$& $1')).toBe('$& $1');
  });
});
