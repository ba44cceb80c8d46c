/*
 * The suite drives the preload strategy with a fake router whose events come from a Subject, under
 * fake timers. `fin` ends a navigation, the real `PrimeraPantalla` decides from it whether a first
 * screen is showing, and the strategy then waits `PAUSA_PRECARGA_MS` before calling the loader.
 * The Subject replays nothing, so both services must be built before the first `fin`.
 */
import { construirConDependencias } from '@app/core/soporte-pruebas-inyeccion';
import { NavigationEnd, Router } from '@angular/router';
import { Subject, of } from 'rxjs';

import { PRECARGAR } from '@app/core/navegacion/precarga-ruta';
import { PAUSA_PRECARGA_MS, PrecargaTrasArranque } from './precarga-tras-arranque';
import { PrimeraPantalla } from '@app/core/navegacion/primera-pantalla';

describe('PrecargaTrasArranque', () => {
  let eventos: Subject<unknown>;
  let estrategia: PrecargaTrasArranque;

  beforeEach(() => {
    vi.useFakeTimers();
    eventos = new Subject();
    const router = { events: eventos } as unknown as Router;
    const primeraPantalla = construirConDependencias(PrimeraPantalla, [[Router, router]]);
    estrategia = construirConDependencias(PrecargaTrasArranque, [[PrimeraPantalla, primeraPantalla]]);
  });

  afterEach(() => vi.useRealTimers());

  const fin = (url: string) => eventos.next(new NavigationEnd(1, url, url));

  it('carga la ruta marcada solo cuando la primera pantalla tras el arranque lleva la pausa a la vista', async () => {
    const cargar = vi.fn(() => of('modulo'));
    const cargados: unknown[] = [];
    estrategia.preload({ path: 'home', data: { [PRECARGAR]: true } }, cargar).subscribe((m) => cargados.push(m));

    fin('/loading');
    // The async form also runs pending promise callbacks between timers, so a load started by
    // "/loading" would show up here.
    await vi.advanceTimersByTimeAsync(PAUSA_PRECARGA_MS * 2);
    expect(cargar).not.toHaveBeenCalled();

    fin('/login');
    // One millisecond short of the pause: 999 of 1000 pass without a load, and the next one
    // triggers it.
    await vi.advanceTimersByTimeAsync(PAUSA_PRECARGA_MS - 1);
    expect(cargar).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(cargar).toHaveBeenCalledTimes(1);
    expect(cargados).toEqual(['modulo']);

    // Más navegaciones no la vuelven a cargar.
    fin('/home');
    await vi.advanceTimersByTimeAsync(PAUSA_PRECARGA_MS * 2);
    expect(cargar).toHaveBeenCalledTimes(1);
  });

  it('una primera pantalla anterior a la petición de precarga también cuenta (apertura directa)', async () => {
    fin('/home');
    await vi.advanceTimersByTimeAsync(PAUSA_PRECARGA_MS);
    const cargar = vi.fn(() => of('modulo'));
    estrategia.preload({ path: 'home', data: { [PRECARGAR]: true } }, cargar).subscribe();
    // No time passes after subscribing: `shareReplay(1)` hands the finished pause to the late
    // subscriber, so the loader runs synchronously.
    expect(cargar).toHaveBeenCalledTimes(1);
  });

  it('una ruta sin marca no se precarga nunca', async () => {
    const cargar = vi.fn(() => of('modulo'));
    estrategia.preload({ path: 'noticia/:id' }, cargar).subscribe();
    fin('/login');
    await vi.advanceTimersByTimeAsync(PAUSA_PRECARGA_MS * 2);
    expect(cargar).not.toHaveBeenCalled();
  });
});
