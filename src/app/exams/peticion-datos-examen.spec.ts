/*
 * Checks that the request upper-cases the class and leaves the birth date empty unless it comes as
 * two-digit day, two-digit month and year; year-first text and a one-digit day are both rejected.
 */
import { construirPeticionExamen } from './peticion-datos-examen';

describe('construirPeticionExamen', () => {
  it.each<[string, string | null | undefined, string]>([
    ['nacimiento "DD-MM-YYYY"', '03-11-1990', '1990-11-03'],
    ['sin nacimiento', '', ''],
    ['nacimiento nulo', null, ''],
    ['nacimiento con otra forma', '1990-11-03', ''],
    ['nacimiento a medias', '3-11-1990', ''],
  ])('%s: fechaNacimiento %j', (_caso, fechaNacimiento, esperada) => {
    expect(construirPeticionExamen({ doi: 'X1234567L', fechaNacimiento }, '2026-12-20', 'c197')).toEqual({
      dni: 'X1234567L',
      fechaExamen: '2026-12-20',
      fechaNacimiento: esperada,
      tipoExamen: 'C197',
    });
  });
});
