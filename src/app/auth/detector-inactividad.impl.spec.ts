/*
 * Drives the inactivity detector with a fake clock and two Subjects that stand in for the
 * platform's pause and resume streams. Every test shares the orden array, where the registered
 * callbacks write their names, so both what ran and in which order can be asserted. The detector
 * is built stopped, and each test decides when to start it.
 */
import { construirConDependencias } from '@app/core/soporte-pruebas-inyeccion';
import { Router } from '@angular/router';
import { Platform } from '@ionic/angular';
import { Subject } from 'rxjs';

import { DetectorInactividadImpl } from './detector-inactividad.impl';

describe('DetectorInactividadImpl', () => {
  const inicio = new Date(2025, 4, 1, 10, 0, 0).getTime();
  let pausa: Subject<void>;
  let vuelta: Subject<void>;
  let router: { url: string };
  let detector: DetectorInactividadImpl;
  let orden: string[];

  beforeEach(() => {
    vi.useFakeTimers();
    // The clock must be fixed before the detector is built, because its reference time is taken
    // during construction and one test measures from there.
    vi.setSystemTime(inicio);
    pausa = new Subject<void>();
    vuelta = new Subject<void>();
    router = { url: '/home' };
    detector = construirConDependencias(DetectorInactividadImpl, [
      [Platform, { pause: pausa, resume: vuelta } as unknown as Platform],
      [Router, router as Router],
    ]);
    orden = [];
    detector.registrarseEventoDeInactividad(() => orden.push('logout'));
    detector.agregarCallbackOnPause(() => orden.push('pausa'));
    detector.agregarCallbackOnResume(() => orden.push('vuelta'));
  });

  afterEach(() => vi.useRealTimers());

  // Simulates one trip to the background: pause, advance the clock, resume. The url changes before
  // the resume because the detector reads the router at that moment, not at the pause.
  function fueraDurante(milisegundos: number, url = '/home'): string[] {
    orden = [];
    pausa.next();
    vi.setSystemTime(Date.now() + milisegundos);
    router.url = url;
    vuelta.next();
    return orden;
  }

  it('no escucha la plataforma hasta que se inicia', () => {
    expect(fueraDurante(400_000)).toEqual([]);
  });

  // The limit is strict and applies to rounded seconds: 300,500 ms counts as 301 and fires, while
  // 300,400 ms counts as 300 and does not. When it fires, 'logout' precedes 'vuelta' because the
  // detector's own check heads the resume list.
  it.each([
    ['301 s en home', 301_000, '/home', ['pausa', 'logout', 'vuelta']],
    ['300,5 s (se redondea a 301)', 300_500, '/home', ['pausa', 'logout', 'vuelta']],
    ['300,4 s (cuenta como 300)', 300_400, '/home', ['pausa', 'vuelta']],
    ['300 s', 300_000, '/home', ['pausa', 'vuelta']],
    ['301 s en /login', 301_000, '/login', ['pausa', 'vuelta']],
    ['301 s en /login-recuperar', 301_000, '/login-recuperar', ['pausa', 'vuelta']],
    ['301 s en /verificacion', 301_000, '/verificacion', ['pausa', 'vuelta']],
    ['301 s en /login?x=1 (no es la misma dirección)', 301_000, '/login?x=1', ['pausa', 'logout', 'vuelta']],
  ])('fuera %s', (_caso, milisegundos, url, esperado) => {
    detector.iniciar();
    expect(fueraDurante(milisegundos, url)).toEqual(esperado);
  });

  it('iniciado varias veces sigue dando un solo evento por vuelta', () => {
    detector.iniciar();
    detector.iniciar();
    expect(fueraDurante(301_000).filter((evento) => evento === 'logout')).toHaveLength(1);
  });

  // A resume leaves the reference time untouched, so the second one still measures from
  // construction: 301 s, over the limit.
  it('sin pausa previa cuenta desde que se creó el detector', () => {
    detector.iniciar();
    vi.setSystemTime(inicio + 300_000);
    vuelta.next();
    expect(orden).toEqual(['vuelta']);
    vi.setSystemTime(inicio + 301_000);
    vuelta.next();
    expect(orden).toEqual(['vuelta', 'logout', 'vuelta']);
  });

  // From the last pause 450 - 200 = 250 s have passed, under the limit; measured from the first
  // pause it would be 450 s and 'logout' would appear.
  it('la prueba de inactividad va antes que las retrollamadas añadidas, y cuenta desde la última pausa', () => {
    detector.iniciar();
    pausa.next();
    vi.setSystemTime(inicio + 200_000);
    pausa.next();
    vi.setSystemTime(inicio + 450_000);
    orden = [];
    vuelta.next();
    expect(orden).toEqual(['vuelta']);
  });

  it('eliminar una retrollamada quita solo esa', () => {
    const otra = vi.fn();
    const quitada = vi.fn();
    detector.agregarCallbackOnResume(otra);
    detector.agregarCallbackOnResume(quitada);
    detector.eliminarCallbackOnResume(quitada);
    detector.iniciar();
    fueraDurante(1000);
    expect(otra).toHaveBeenCalledTimes(1);
    expect(quitada).not.toHaveBeenCalled();
  });
});
