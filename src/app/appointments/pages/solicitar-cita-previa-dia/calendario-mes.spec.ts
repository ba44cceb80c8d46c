/*
 * Checks the month grid on two fronts: how many cells it has and where the last day falls, and
 * which days are marked as available. Dates are built from local parts, as the grid does.
 */
import { rellenarCalendario } from './calendario-mes';

describe('rejilla de un mes', () => {
  it.each([
    { caso: '31 días desde viernes', mes: new Date(2027, 0, 1), celdas: 35, ultimo: 34 },
    { caso: '31 días desde sábado', mes: new Date(2027, 4, 1), celdas: 42, ultimo: 35 },
    { caso: '30 días desde sábado', mes: new Date(2024, 5, 1), celdas: 35, ultimo: 34 },
    { caso: '30 días desde domingo', mes: new Date(2024, 8, 1), celdas: 42, ultimo: 35 },
    { caso: 'febrero de 28 días desde lunes', mes: new Date(2021, 1, 1), celdas: 42, ultimo: 27 },
    { caso: 'febrero de 29 días', mes: new Date(2024, 1, 1), celdas: 42, ultimo: 31 },
  ])('$caso: $celdas celdas, el último día en la celda $ultimo', ({ mes, celdas, ultimo }) => {
    const rejilla = rellenarCalendario(mes, new Set());
    expect(rejilla.dias).toHaveLength(celdas);
    // Collects the indexes of the filled cells. January 2027 starts on a Friday, offset 4, so day
    // 31 lands in cell 4 + 31 - 1 = 34 and 35 cells are enough; May 2027 starts one column later,
    // ends in cell 35 and needs 42.
    const ocupadas = rejilla.dias.flatMap((celda, i) => (celda ? [i] : []));
    expect(ocupadas.at(-1)).toBe(ultimo);
    expect(rejilla.dias.slice(ultimo + 1).every((celda) => celda === null)).toBe(true);
  });

  it('días a medianoche local, visibles solo los que tienen huecos; mes en español y año', () => {
    const rejilla = rellenarCalendario(new Date(2026, 2, 15), new Set(['2026-03-29', '2026-04-01']));
    // Marzo de 2026 empieza en domingo: el día 1 va en la séptima celda.
    expect(rejilla.dias.slice(0, 7).map((c) => c?.dia ?? null)).toEqual([null, null, null, null, null, null, 1]);
    const visibles = rejilla.dias.filter((c) => c?.visible).map((c) => c!.dia);
    // 1 April is in the set but outside March, so it must not make any cell of this grid visible.
    expect(visibles).toEqual([29]);
    // El 29 de marzo cambia la hora en Madrid: sigue siendo su medianoche local.
    const dia29 = rejilla.dias.find((c) => c?.dia === 29)!;
    expect([dia29.fecha.getDate(), dia29.fecha.getHours()]).toEqual([29, 0]);
    expect(rejilla).toMatchObject({ mesActual: 'marzo', anioActual: 2026 });
  });
});
