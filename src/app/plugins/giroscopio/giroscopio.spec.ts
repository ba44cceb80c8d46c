/*
 * Checks the gyroscope service against the browser substitute: each subscription opens its own
 * watch, receives the readings pushed through the control, and closes its watch when it is
 * cancelled. Starting a watch is asynchronous, so the tests drain promises before they look at the
 * substitute.
 */
import { TestBed } from '@angular/core/testing';

import { GiroscopioServicio } from '@app/backend/dispositivo/giroscopio.servicio';
import { GiroscopioServicioImpl } from '@app/backend/dispositivo/giroscopio.servicio.impl';
import { PLUGIN_GIROSCOPIO } from '@app/backend/dispositivo/plugins-dispositivo.adaptador';
import { vaciarPromesas } from '@app/core/soporte-pruebas-tiempo';
import { LecturaGiroscopio } from './definitions';
import { GiroscopioSustituto } from './web';

describe('Giroscopio', () => {
  let sustituto: GiroscopioSustituto;
  let servicio: GiroscopioServicio;

  beforeEach(() => {
    vi.useFakeTimers();
    sustituto = new GiroscopioSustituto();
    TestBed.configureTestingModule({
      providers: [
        { provide: PLUGIN_GIROSCOPIO, useValue: sustituto },
        { provide: GiroscopioServicio, useClass: GiroscopioServicioImpl },
      ],
    });
    servicio = TestBed.inject(GiroscopioServicio);
  });

  afterEach(() => vi.useRealTimers());

  it('cada suscripción abre una vigilancia con su frecuencia; las lecturas del control llegan a todas', async () => {
    const a: LecturaGiroscopio[] = [];
    const b: LecturaGiroscopio[] = [];
    const primera = servicio.vigilar(50).subscribe((l) => a.push(l));
    const segunda = servicio.vigilar(50).subscribe((l) => b.push(l));
    await vaciarPromesas();
    expect(servicio.ofreceVigilancia()).toBe(true);
    // Two entries, even though the frequency is the same: subscriptions do not share a watch.
    expect(sustituto.control.frecuencias()).toEqual([50, 50]);
    // The third axis is left out and arrives as 0.
    sustituto.control.leer(0.5, -0.25);
    expect(a).toEqual([{ x: 0.5, y: -0.25, z: 0 }]);
    expect(b).toEqual([{ x: 0.5, y: -0.25, z: 0 }]);
    // Only the first watch stops: its list stays at one reading while the second grows to two.
    primera.unsubscribe();
    sustituto.control.leer(1, 1);
    expect(a).toHaveLength(1);
    expect(b).toHaveLength(2);
    segunda.unsubscribe();
    expect(sustituto.control.vigilancias()).toBe(0);
  });

  it('cancelar antes de que la vigilancia arranque la para en cuanto arranca', async () => {
    // The cancellation comes before the promise with the stop function has resolved, so the
    // service has to remember it and stop the watch on arrival; otherwise one would stay open.
    servicio.vigilar(50).subscribe().unsubscribe();
    await vaciarPromesas();
    expect(sustituto.control.vigilancias()).toBe(0);
  });
});
