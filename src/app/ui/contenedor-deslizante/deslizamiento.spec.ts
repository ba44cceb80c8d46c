/*
 * Checks the distance and axis limits of the swipe classifier, then uses a fake controller to
 * check that a new gesture is enabled at once and reports only swipes with a direction.
 */
import type { GestureController, GestureDetail } from '@ionic/angular';
import { crearGestoDeslizamiento, direccionDeslizamiento } from './deslizamiento';

describe('deslizamiento horizontal', () => {
  // The minimum is inclusive: 50 counts and 49 does not. A tie between axes, such as 60 against
  // -60, still counts as horizontal; -60 against 70 does not.
  it.each<[number, number, string | undefined]>([
    [-50, 0, 'izquierda'],
    [50, 10, 'derecha'],
    [49, 0, undefined],
    [-60, 70, undefined],
    [60, -60, 'derecha'],
  ])('dx %d, dy %d: %s', (dx, dy, direccion) => {
    expect(direccionDeslizamiento(dx, dy)).toBe(direccion);
  });

  it('el gesto queda activo y avisa solo de los deslizamientos que cuentan', () => {
    let fin: ((detalle: GestureDetail) => void) | undefined;
    const gesto = { enable: vi.fn(), destroy: vi.fn() };
    const controlador = {
      create: vi.fn((opciones: { onEnd: (detalle: GestureDetail) => void }) => {
        fin = opciones.onEnd;
        return gesto;
      }),
    } as unknown as GestureController;
    const avisos: string[] = [];
    expect(crearGestoDeslizamiento(controlador, document.body, 'prueba', (d) => avisos.push(d))).toBe(gesto);
    expect(gesto.enable).toHaveBeenCalledWith(true);
    fin!({ deltaX: -80, deltaY: 5 } as GestureDetail);
    fin!({ deltaX: 20, deltaY: 0 } as GestureDetail);
    expect(avisos).toEqual(['izquierda']);
  });
});
