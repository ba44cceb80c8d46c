/*
 * Fixes the limits of the functions behind the user area: the bands of points, when a balance is
 * shown, when it counts as an error, and how a name is capitalised.
 */
import { CiudadanoDto } from '@app/core/registros/ciudadano.dto';
import { hayErrorEnPuntos, hayPuntosVisibles, nombreCapitalizado, situacionPorPuntos } from './zona-usuario';

describe('zona del usuario', () => {
  // Empty, null and 'abc' parse to NaN, which fails each comparison and falls through to
  // 'horrible', the same result as '0'.
  it.each([
    ['15', 'excelente'],
    ['14', 'buena'],
    ['12', 'buena'],
    ['8', 'media'],
    ['1', 'mala'],
    ['0', 'horrible'],
    ['', 'horrible'],
    [null, 'horrible'],
    ['abc', 'horrible'],
  ])('saldo %j → %s', (puntos, situacion) => {
    expect(situacionPorPuntos(puntos)).toBe(situacion);
  });

  // The comparison is between texts: '-' sorts before '0', so '-3' is hidden, while '12' starts
  // with a later character and is shown.
  it.each([
    ['12', true],
    ['0', true],
    ['-3', false],
    ['', false],
    [undefined, false],
  ])('saldo %j visible: %s', (puntos, visible) => {
    expect(hayPuntosVisibles(puntos)).toBe(visible);
  });

  it.each<[string, Partial<CiudadanoDto> | undefined, boolean]>([
    ['saldo vacío con clases', { puntos: '', listaPermisos: [{ tipoPermiso: 'B' }] as never }, true],
    ['saldo vacío sin clases', { puntos: '', listaPermisos: [] }, false],
    ['saldo vacío sin lista', { puntos: '' }, false],
    ['con saldo', { puntos: '7', listaPermisos: [{ tipoPermiso: 'B' }] as never }, false],
    ['sin ciudadano', undefined, false],
  ])('error de puntos, %s: %s', (_caso, ciudadano, error) => {
    expect(hayErrorEnPuntos(ciudadano as CiudadanoDto | undefined)).toBe(error);
  });

  // The double space survives because only the letters change.
  it.each([
    ['LUCA ANDREA', 'Luca Andrea'],
    ['maría  josé', 'María  José'],
    ['', ''],
    [undefined, ''],
  ])('nombre %j → %j', (nombre, capitalizado) => {
    expect(nombreCapitalizado(nombre)).toBe(capitalizado);
  });
});
