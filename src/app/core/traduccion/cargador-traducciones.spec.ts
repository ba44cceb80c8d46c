/*
 * Runs the loader inside a real TranslateService, with HTTP answered by hand, router events
 * emitted from a Subject and a fake clock. Most tests follow the same path: a language is
 * requested, its startup subset is answered, a navigation ends, and the request for the full file
 * is then answered or made to fail. The texts the translator returns show what was merged, and the
 * requests that are or aren't open show when the loader asks again.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Event as EventoRouter, NavigationEnd, Router } from '@angular/router';
import { TranslateService, provideTranslateLoader, provideTranslateService } from '@ngx-translate/core';
import { Subject, firstValueFrom } from 'rxjs';

import { CargadorTraducciones, ESPERAS_REINTENTO_MS } from './cargador-traducciones';

const INICIO_ES = { generico: { botones: { cerrar: 'Cerrar' } }, login: { saludo: 'Hola' } };
/**
 * It has no `login` group, so a `login.saludo` that still reads "Hola" after this file loads can
 * only come from the subset, which proves the merge keeps it.
 */
const COMPLETO_ES = {
  generico: { botones: { cerrar: 'Cerrar', aceptar: 'Aceptar' } },
  vmp: { titulo: 'Vehículos de movilidad personal' },
};
const COMPLETO_GL = { generico: { botones: { cerrar: 'Pechar' } } };
const PAGINA_ERROR = '<html><body>502 Bad Gateway</body></html>';

describe('CargadorTraducciones', () => {
  let eventos: Subject<EventoRouter>;
  let http: HttpTestingController;
  let traductor: TranslateService;

  beforeEach(() => {
    // The waits between retries run on timers, so the fake clock crosses 1000, 3000 and 9000 ms
    // without really waiting.
    vi.useFakeTimers();
    eventos = new Subject<EventoRouter>();
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: Router, useValue: { events: eventos } },
        provideTranslateService({ loader: provideTranslateLoader(CargadorTraducciones) }),
      ],
    });
    http = TestBed.inject(HttpTestingController);
    traductor = TestBed.inject(TranslateService);
  });

  afterEach(() => {
    // Fails the test if a request is left unanswered, so an extra download is caught even where no
    // `expectNone` looks for it.
    http.verify();
    vi.useRealTimers();
  });

  /** Una navegación que termina, y la tarea con la que la primera pantalla deja pintarse. */
  async function navegar(url: string): Promise<void> {
    eventos.next(new NavigationEnd(1, url, url));
    // The loader learns of the first screen through a promise, so the full file is requested only
    // once the pending microtasks have run.
    await vi.advanceTimersByTimeAsync(0);
  }

  /** Responde la única petición pendiente a esa dirección. */
  function responder(url: string, cuerpo: object | string, estado = 200): void {
    // `expectOne` fails unless exactly one request matches, and it takes that request out of the
    // queue, so a later check on the same address only sees new ones.
    const peticion = http.expectOne(url);
    if (estado === 200) peticion.flush(cuerpo);
    else peticion.flush(cuerpo, { status: estado, statusText: 'Error' });
  }

  async function arrancarConInicio(): Promise<void> {
    // Subscribing here sends the request, which must be answered before the await. The promise
    // resolves with the subset, while the loader's stream stays open for the full file.
    const cambio = firstValueFrom(traductor.use('es'));
    responder('./assets/i18n/inicio/es.json', INICIO_ES);
    await cambio;
  }

  it('da el subconjunto al arrancar y, tras la primera pantalla (no antes), el completo mezclado sobre él', async () => {
    await arrancarConInicio();
    expect(traductor.instant('login.saludo')).toBe('Hola');
    // A signal created while the key has no text. It is read again after the full file arrives,
    // without being created anew.
    const aceptar = traductor.translate('generico.botones.aceptar');
    expect(aceptar()).toBe('generico.botones.aceptar');

    // The end of this navigation doesn't count as the first screen, so the full file must not be
    // requested yet.
    await navegar('/loading');
    http.expectNone('./assets/i18n/es.json');

    await navegar('/landing-lenguaje');
    responder('./assets/i18n/es.json', COMPLETO_ES);
    // Lo que siguen las vistas cambia solo; las claves del subconjunto siguen ahí.
    expect(aceptar()).toBe('Aceptar');
    expect(traductor.instant('vmp.titulo')).toBe('Vehículos de movilidad personal');
    expect(traductor.instant('login.saludo')).toBe('Hola');
  });

  it('después de la primera pantalla otro idioma se pide solo completo', async () => {
    await arrancarConInicio();
    await navegar('/login');
    responder('./assets/i18n/es.json', COMPLETO_ES);

    const cambio = firstValueFrom(traductor.use('gl'));
    // Once the first screen has been shown, `getTranslation` goes straight to the full file.
    http.expectNone('./assets/i18n/inicio/gl.json');
    responder('./assets/i18n/gl.json', COMPLETO_GL);
    await cambio;
    expect(traductor.getCurrentLang()).toBe('gl');
    expect(traductor.instant('generico.botones.cerrar')).toBe('Pechar');
  });

  it('sin subconjunto pide el completo sin esperar a la primera pantalla', async () => {
    const cambio = firstValueFrom(traductor.use('es'));
    // The loader turns this failure into null and asks for the full file at once, so no navigation
    // is needed here.
    responder('./assets/i18n/inicio/es.json', PAGINA_ERROR, 404);
    responder('./assets/i18n/es.json', COMPLETO_ES);
    await cambio;
    expect(traductor.instant('vmp.titulo')).toBe('Vehículos de movilidad personal');
  });

  // The first two cases fail in HttpClient itself. The third arrives as a successful response
  // whose body is a string, which the loader rejects because it isn't an object. All three must
  // lead to the same retries.
  describe.each([
    ['un 502 con una página HTML', (url: string) => responder(url, PAGINA_ERROR, 502)],
    ['un corte de red', (url: string) => http.expectOne(url).error(new ProgressEvent('error'))],
    ['un JSON que no se lee (la página de la app con 200)', (url: string) => responder(url, PAGINA_ERROR)],
  ])('si el completo falla con %s', (_caso, fallar) => {
    const COMPLETO = './assets/i18n/es.json';

    it('mantiene el subconjunto y lo reintenta con esperas crecientes', async () => {
      await arrancarConInicio();
      await navegar('/landing-lenguaje');
      fallar(COMPLETO);
      expect(traductor.instant('login.saludo')).toBe('Hola');

      // With a first wait of 1000 ms, nothing is requested at 999 ms and the retry goes out on the
      // next millisecond.
      await vi.advanceTimersByTimeAsync(ESPERAS_REINTENTO_MS[0] - 1);
      http.expectNone(COMPLETO);
      await vi.advanceTimersByTimeAsync(1);
      responder(COMPLETO, COMPLETO_ES);
      expect(traductor.instant('vmp.titulo')).toBe('Vehículos de movilidad personal');
      expect(traductor.instant('login.saludo')).toBe('Hola');
    });

    it('agotados los reintentos, vuelve a pedirlo en la siguiente navegación', async () => {
      await arrancarConInicio();
      await navegar('/landing-lenguaje');
      fallar(COMPLETO);
      // One failure above plus three here makes four failed requests, which uses up the spaced
      // retries.
      for (const espera of ESPERAS_REINTENTO_MS) {
        await vi.advanceTimersByTimeAsync(espera);
        fallar(COMPLETO);
      }
      // From here no timer is running: the loader waits for an event, however long that takes.
      await vi.advanceTimersByTimeAsync(60_000);
      http.expectNone(COMPLETO);
      expect(traductor.instant('generico.botones.cerrar')).toBe('Cerrar');

      await navegar('/login');
      responder(COMPLETO, COMPLETO_ES);
      expect(traductor.instant('generico.botones.aceptar')).toBe('Aceptar');
    });
  });

  it('agotados los reintentos, también vuelve a pedirlo cuando vuelve la red', async () => {
    await arrancarConInicio();
    await navegar('/landing-lenguaje');
    http.expectOne('./assets/i18n/es.json').error(new ProgressEvent('error'));
    for (const espera of ESPERAS_REINTENTO_MS) {
      await vi.advanceTimersByTimeAsync(espera);
      http.expectOne('./assets/i18n/es.json').error(new ProgressEvent('error'));
    }
    // The event restarts the request synchronously, so it can be answered without advancing the
    // clock.
    window.dispatchEvent(new Event('online'));
    responder('./assets/i18n/es.json', COMPLETO_ES);
    expect(traductor.instant('vmp.titulo')).toBe('Vehículos de movilidad personal');
  });
});
