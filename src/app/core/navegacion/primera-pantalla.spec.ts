/*
 * Feeds PrimeraPantalla router events by hand under fake timers and checks when its promise
 * resolves. Navigations arrive through a shared subject and notices through the real document; the
 * promise sets a flag, which is what the cases read.
 */
import { NavigationEnd, Router } from '@angular/router';
import { Subject } from 'rxjs';

import { construirConDependencias } from '@app/core/soporte-pruebas-inyeccion';
import { PrimeraPantalla } from '@app/core/navegacion/primera-pantalla';

describe('PrimeraPantalla', () => {
  let eventos: Subject<unknown>;
  let mostrada: boolean;

  beforeEach(() => {
    vi.useFakeTimers();
    eventos = new Subject();
    mostrada = false;
    const primeraPantalla = construirConDependencias(PrimeraPantalla, [
      [Router, { events: eventos } as unknown as Router],
    ]);
    void primeraPantalla.mostrada.then(() => (mostrada = true));
  });

  afterEach(() => vi.useRealTimers());

  const fin = (url: string, tras = url) => eventos.next(new NavigationEnd(1, url, tras));

  it('llega con la primera navegación fuera del arranque y en una tarea posterior, no antes', async () => {
    fin('/loading');
    // The requested address is '/', but after redirects it is still '/loading', so this navigation
    // must not count.
    fin('/', '/loading');
    await vi.advanceTimersByTimeAsync(1000);
    expect(mostrada).toBe(false);

    fin('/landing-lenguaje');
    // One microtask is not enough: the promise also waits for a zero-delay timer, which fires only
    // when the fake clock advances.
    await Promise.resolve();
    expect(mostrada).toBe(false);
    await vi.advanceTimersByTimeAsync(0);
    expect(mostrada).toBe(true);
  });

  it.each(['ionPopoverWillPresent', 'ionAlertWillPresent', 'ionModalWillPresent'])(
    'un aviso abierto sobre el arranque (%s) también es la primera pantalla',
    async (aviso) => {
      fin('/loading');
      document.dispatchEvent(new CustomEvent(aviso));
      await vi.advanceTimersByTimeAsync(0);
      expect(mostrada).toBe(true);
    },
  );
});
