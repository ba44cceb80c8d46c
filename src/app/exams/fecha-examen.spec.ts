import { formatearFechaExamen } from './fecha-examen';

describe('formatearFechaExamen', () => {
  it.each<[unknown, string]>([
    ['2026-12-20', '20/12/2026'],
    // El día escrito manda: ni la hora ni la zona lo mueven.
    ['2026-12-20T00:30:00+01:00', '20/12/2026'],
    ['2026-12-20T23:30:00-05:00', '20/12/2026'],
    ['2026-12-20T23:30:00Z', '20/12/2026'],
    ['20/12/2026', ''],
    ['', ''],
    [undefined, ''],
    [20261220, ''],
  ])('%j se muestra como %j', (fecha, esperado) => {
    expect(formatearFechaExamen(fecha)).toBe(esperado);
  });
});
