/*
 * Checks the version gate against the build milestone of 10, and the time helpers against fixed
 * dates and durations. The gate and difference cases run from tables and call the real functions,
 * with nothing mocked. The pause tests alone swap in a simulated clock, so they finish without
 * waiting.
 */
import { esVisible } from './release';
import { UtilidadesTiempo } from './utilidades-tiempo';

describe('esVisible', () => {
  // 10 equals the milestone and is still active, while 11 is the first inactive number; raising
  // HITO_APLICACION makes the 11 row fail.
  it.each([
    [10, true],
    [1, true],
    [0, true],
    [-3, true],
    [11, false],
    [14, false],
    [15, false],
    [98, false],
    [99, false],
  ])('la funcionalidad %i está activa: %s', (numero, esperado) => {
    expect(esVisible(numero)).toBe(esperado);
  });
});

describe('UtilidadesTiempo', () => {
  describe('diferenciaDias', () => {
    // Dates are built in the local time zone, so the 23 and 25 hour rows need Madrid's clock
    // changes; under UTC both differences would be exactly 1.
    it.each([
      ['un día normal', new Date(2025, 0, 11), new Date(2025, 0, 10), 1],
      ['a anterior a b da negativo', new Date(2025, 0, 10), new Date(2025, 0, 11), -1],
      ['medio día sin redondeo', new Date(2025, 0, 10, 12), new Date(2025, 0, 10), 0.5],
      // 30 de marzo de 2025 en Madrid: se adelanta la hora, el día tiene 23 horas.
      ['día de 23 horas', new Date(2025, 2, 31), new Date(2025, 2, 30), 23 / 24],
      ['día de 25 horas', new Date(2025, 9, 27), new Date(2025, 9, 26), 25 / 24],
    ])('%s', (_caso, a, b, esperado) => {
      expect(UtilidadesTiempo.diferenciaDias(a, b)).toBeCloseTo(esperado, 10);
    });

    it('acepta milisegundos como instantes', () => {
      expect(UtilidadesTiempo.diferenciaDias(86_400_000 * 3, 0)).toBe(3);
    });
  });

  describe('diferenciaSegundos', () => {
    const base = new Date(2025, 4, 1, 10, 0, 0).getTime();
    // Halves round upward before the sign is dropped: floor(2.5 + 0.5) is 3, but floor(-2.5 + 0.5)
    // is -2, which gives 2.
    it.each([
      ['2,5 s con b posterior redondea a 3', base, base + 2500, 3],
      ['2,5 s con b anterior redondea a 2', base + 2500, base, 2],
      ['2,4 s da 2', base, base + 2400, 2],
      ['2,6 s hacia atrás da 3', base + 2600, base, 3],
      ['mismo instante da 0', base, base, 0],
      ['301 s tras una pausa', new Date(base), new Date(base + 301_000), 301],
    ])('%s', (_caso, a, b, esperado) => {
      expect(UtilidadesTiempo.diferenciaSegundos(a, b)).toBe(esperado);
    });
  });

  describe('esperar', () => {
    beforeEach(() => vi.useFakeTimers());
    afterEach(() => vi.useRealTimers());

    it('resuelve solo cuando pasa el tiempo indicado', async () => {
      let resuelto = false;
      void UtilidadesTiempo.esperar(500).then(() => (resuelto = true));
      await vi.advanceTimersByTimeAsync(499);
      expect(resuelto).toBe(false);
      await vi.advanceTimersByTimeAsync(1);
      expect(resuelto).toBe(true);
    });

    it('con 0 ms resuelve después del trabajo en curso', async () => {
      const orden: string[] = [];
      const espera = UtilidadesTiempo.esperar(0).then(() => orden.push('espera'));
      orden.push('trabajo en curso');
      // Runs pending microtasks only; the pause resolves from a timer, so 'espera' stays out until
      // the simulated clock advances, even by 0.
      await Promise.resolve();
      expect(orden).toEqual(['trabajo en curso']);
      await vi.advanceTimersByTimeAsync(0);
      await espera;
      expect(orden).toEqual(['trabajo en curso', 'espera']);
    });
  });
});
