/*
 * Checks that the native message is compared exactly: different case, a message inside a list,
 * null or a bare string all end in the "otro" key.
 */
import { claveErrorPosicion } from './error-posicion';

describe('clave del fallo de posición', () => {
  it.each<[unknown, string]>([
    [new Error('Timeout expired'), 'p.deshabilitado'],
    [new Error('Illegal Access'), 'p.no-permisos'],
    [new Error('Illegal access'), 'p.otro'],
    [new Error('timeout expired'), 'p.otro'],
    [{ message: ['Timeout expired'] }, 'p.otro'],
    [null, 'p.otro'],
    ['Timeout expired', 'p.otro'],
  ])('%j da %s', (error, clave) => {
    expect(claveErrorPosicion(error, 'p.')).toBe(clave);
  });
});
