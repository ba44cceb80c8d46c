/*
 * Table tests for the two pure functions behind the home page's entry decisions: whether to show
 * the loading cover and whether enough seconds have gone by.
 */
import { mostrarCapaCarga, pasaronMasDe } from './entrada-home';

describe('entrada en inicio', () => {
  it.each([
    ['sin datos y una cadena en marcha', false, false, 1, true],
    ['cargada pero refrescando el registro', true, true, 1, true],
    ['cargada y sin refrescar', true, false, 1, false],
    ['sin cadena en marcha nadie quitaría la capa', false, true, 0, false],
  ])('capa de carga %s: %s', (_caso, informacionCargada, refrescandoUsuario, cadenasEnCurso, capa) => {
    expect(mostrarCapaCarga({ informacionCargada, refrescandoUsuario, cadenasEnCurso })).toBe(capa);
  });

  it.each([
    [15_000, false],
    [15_001, true],
  ])('%i ms después de la última comprobación: %s', (transcurrido, pasaron) => {
    // The limit itself does not count as passed: 15 * 1000 = 15000, and 15000 > 15000 is false.
    expect(pasaronMasDe(15, 1_000, 1_000 + transcurrido)).toBe(pasaron);
  });
});
