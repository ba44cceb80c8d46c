/*
 * Exercises the plate filter as a plain function, with no TestBed or page instance. Each case
 * compares the resulting buscador values as an array, so the order of the loans is checked as well
 * as their selection.
 */
import { prestamosDeMatricula } from './vehiculos-prestados.page';

describe('préstamos de una matrícula en la página de vehículos prestados', () => {
  // The first two plates differ in letter case as well as in blanks, so after trimming each search
  // finds just one of them.
  const prestamos = [
    { buscador: '1', matriculaVehiculo: ' 1234BCD ', nombreCompartido: 'LUCA' },
    { buscador: '2', matriculaVehiculo: '1234bcd', nombreCompartido: 'HUGO' },
    { buscador: '3', matriculaVehiculo: '5678CDF', nombreCompartido: 'NURIA' },
  ];
  it.each<[string, string | null, string[]]>([
    ['sin matrícula, todos', null, ['1', '2', '3']],
    ['blancos alrededor no cuentan', '1234BCD  ', ['1']],
    ['las mayúsculas sí', '1234bcd', ['2']],
    ['una matrícula sin préstamos, ninguno', '0000ZZZ', []],
  ])('%s', (_caso, matricula, buscadores) => {
    expect(prestamosDeMatricula(prestamos, matricula).map((p) => p.buscador)).toEqual(buscadores);
  });
});
