/*
 * Checks that the sample data stays coherent: permit dates relative to today, the make-up of the
 * raw citizen, and what the mapper and the loan marking turn it into.
 */
import { ciudadanoMockMapeado } from './ciudadano-mapeado.mock';
import { ciudadanoMock, vehiculosCompartidosMock } from './ciudadano.mock';
import { fechaDesdeHoy } from './fecha-mock';
import { vehiculosPrestadosMock } from './vehiculos-prestados.mock';

describe('datos de muestra', () => {
  afterEach(() => vi.useRealTimers());

  it('las tres fechas de fin calculadas caen hoy +40, hoy +14 (vigentes) y hoy −2 (caducada)', async () => {
    const fines = ciudadanoMock.listaPermisos.map((clase) => [clase.fechaFin, clase.caducado]);
    expect(fines).toContainEqual([fechaDesdeHoy(40), false]);
    expect(fines).toContainEqual([fechaDesdeHoy(14), false]);
    expect(fines).toContainEqual([fechaDesdeHoy(-2), true]);
    expect(ciudadanoMock.listaPermisos).toHaveLength(10);
    // Sets aside the three computed dates; the remaining ones must be expired. Comparing them as
    // text works because "YYYY-MM-DD" sorts in date order.
    const fijas = ciudadanoMock.listaPermisos.filter((c) => ![40, 14, -2].some((d) => c.fechaFin === fechaDesdeHoy(d)));
    expect(fijas.every((c) => c.caducado && c.fechaFin < fechaDesdeHoy(0))).toBe(true);
  });

  it('"YYYY-MM-DD" en la hora del dispositivo, también a las 00:30 de Madrid', () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    // Month 0 is January. At 00:30 in Madrid it is still 31 December in UTC, so a date taken from
    // UTC would be a day behind.
    vi.setSystemTime(new Date(2025, 0, 1, 0, 30));
    expect([fechaDesdeHoy(0), fechaDesdeHoy(-2), fechaDesdeHoy(40)]).toEqual([
      '2025-01-01',
      '2024-12-30',
      '2025-02-10',
    ]);
  });

  it('ciudadano completo: NIE, doce vehículos propios (uno fallido) y los diez prestados detrás', () => {
    expect(ciudadanoMock.doi).toMatch(/^[XYZ]\d{7}[A-Z]$/);
    expect(ciudadanoMock.vehiculos).toHaveLength(22);
    // The first twelve are the citizen's own, so everything from index 12 on must equal the shared
    // list, in the same order.
    expect(ciudadanoMock.vehiculos.slice(12)).toEqual(vehiculosCompartidosMock.listado);
    expect(vehiculosCompartidosMock.listado.every((v) => /^\S+ {2}$/.test(matricula(v)))).toBe(true);
    expect(ciudadanoMock.vehiculos.filter((v) => v['mensajeError'] === 'ERROR')).toHaveLength(1);
  });

  it('mapeado: un vehículo menos (el fallido), matrículas sin blancos y el préstamo marcado como enviado', () => {
    expect(ciudadanoMockMapeado.vehiculos).toHaveLength(ciudadanoMock.vehiculos.length - 1);
    expect(ciudadanoMockMapeado.vehiculos!.every((v) => !/\s/.test(v.datosGenerales.matricula))).toBe(true);
    const enviados = ciudadanoMockMapeado.vehiculos!.filter((v) => v.enviado).map((v) => v.datosGenerales.matricula);
    // Only the first loan's plate matches a mapped vehicle, so exactly one is marked as sent.
    expect(enviados).toEqual([vehiculosPrestadosMock[0].matriculaVehiculo]);
    expect(ciudadanoMockMapeado.tipoDocumento).toBe('NIE');
  });
});

function matricula(vehiculo: Record<string, unknown>): string {
  return (vehiculo['datosGenerales'] as { matricula: string }).matricula;
}
