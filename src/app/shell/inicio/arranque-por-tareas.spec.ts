/*
 * Checks the order of the start-up work with fake timers and substitutes that only record what is
 * created or called. One test advances the timers a round at a time to see what falls in each
 * task; the other lets them all run and then fires the bootstrap listeners by hand. The counters
 * and the creation list are reset before each test.
 */
import { APP_BOOTSTRAP_LISTENER, ApplicationInitStatus, ProviderToken } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';

import { PrecargaPrimeraPantalla } from '@app/shell/rutas/precarga-primera-pantalla';
import { PrimeraPantalla } from '@app/core/navegacion/primera-pantalla';
import { SERVICIOS_RAIZ, proveerArranquePorTareas } from './arranque-por-tareas';
import { InicioRepositorio } from './inicio.repositorio';

describe('proveerArranquePorTareas', () => {
  let creados: ProviderToken<unknown>[];
  let navegaciones: number;
  let precargas: number;
  let primeraPantallaCreada: boolean;

  beforeEach(() => {
    vi.useFakeTimers();
    creados = [];
    navegaciones = 0;
    precargas = 0;
    primeraPantallaCreada = false;
    TestBed.configureTestingModule({
      providers: [
        proveerArranquePorTareas(),
        ...SERVICIOS_RAIZ.map((servicio) => ({ provide: servicio, useFactory: () => creados.push(servicio) })),
        { provide: Router, useValue: { initialNavigation: () => navegaciones++ } },
        { provide: PrecargaPrimeraPantalla, useValue: { precargar: async () => void precargas++ } },
        {
          provide: PrimeraPantalla,
          // The promise never resolves, so start-up must finish without waiting for the first
          // screen to be shown.
          useFactory: () => ((primeraPantallaCreada = true), { mostrada: new Promise<void>(() => undefined) }),
        },
        { provide: InicioRepositorio, useValue: { adelantarInicio: () => creados.push(InicioRepositorio) } },
      ],
    });
  });

  afterEach(() => vi.useRealTimers());

  it('pide la precarga de la primera pantalla; envía la comprobación de inicio y crea los servicios de la raíz en una tarea propia, entre dos cesiones del hilo', async () => {
    let listo = false;
    void TestBed.inject(ApplicationInitStatus).donePromise.then(() => (listo = true));
    // Lets pending microtasks run without advancing any timer.
    await Promise.resolve();
    expect(creados).toEqual([]);
    // La primera pantalla se espera desde antes de la navegación inicial.
    expect(primeraPantallaCreada).toBe(true);
    expect(precargas).toBe(1);
    expect(vi.getTimerCount()).toBe(1);

    await vi.runOnlyPendingTimersAsync();
    expect(creados).toEqual([InicioRepositorio, ...SERVICIOS_RAIZ]);
    // Only the timers already pending have run; the one they scheduled still holds back the end of
    // initialization.
    expect(listo).toBe(false);
    expect(vi.getTimerCount()).toBe(1);

    await vi.runOnlyPendingTimersAsync();
    expect(listo).toBe(true);
  });

  it('la navegación inicial va en una tarea tras el arranque, una sola vez', async () => {
    await vi.runAllTimersAsync();
    // No component is bootstrapped here, so the listeners are called directly, with null in place
    // of the component reference.
    for (const oyente of TestBed.inject(APP_BOOTSTRAP_LISTENER)) oyente(null as never);
    expect(navegaciones).toBe(0);

    await vi.runAllTimersAsync();
    expect([navegaciones, precargas]).toEqual([1, 1]);
  });
});
