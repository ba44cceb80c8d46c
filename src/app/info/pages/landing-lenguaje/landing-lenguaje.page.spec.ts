/*
 * Tests the first-run language screen: which options it offers and marks, how a tap changes the
 * texts, and what continuing saves before it navigates. The storage and navigation stubs append to
 * one shared list, so the tests can check the order between saving and navigating as well as the
 * calls themselves. The current language, the offered languages and the external access flag must
 * be in place before the first change detection, since ngOnInit reads them once.
 */
import { TestBed } from '@angular/core/testing';
import { IonicModule, NavController } from '@ionic/angular';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';

import { LoginServicio } from '@app/auth';
import { DataUsuarioServicio } from '@app/backend/almacenamiento/data-usuario.servicio';
import { esperarKit } from '../info-texto-legal/soporte-pruebas';
import { LandingLenguajePageModule } from './landing-lenguaje.module';
import { LandingLenguajePage } from './landing-lenguaje.page';

/**
 * Each language is named in itself, so one table serves the translations of all of them.
 */
const NOMBRES = { es: 'Español', gl: 'Galego', ca: 'Català', eu: 'Euskara', va: 'Valencià' };
const TEXTOS = {
  es: {
    generico: { lenguaje: NOMBRES },
    landing: { lenguaje: { select: 'Selecciona tu idioma' } },
    onboarding: { continuar: { boton: 'Continuar' } },
  },
  eu: {
    generico: { lenguaje: NOMBRES },
    landing: { lenguaje: { select: 'Hautatu zure hizkuntza' } },
    onboarding: { continuar: { boton: 'Jarraitu' } },
  },
};

describe('LandingLenguajePage', () => {
  let orden: string[];
  let accesoExterno: boolean;
  let traductor: TranslateService;

  let raizAbierta: HTMLElement | undefined;

  afterEach(async () => {
    if (raizAbierta) await esperarKit(raizAbierta);
    raizAbierta = undefined;
  });

  beforeEach(() => {
    orden = [];
    accesoExterno = false;
    TestBed.configureTestingModule({
      imports: [IonicModule.forRoot({ mode: 'md' }), LandingLenguajePageModule],
      providers: [
        provideTranslateService({ lang: 'es' }),
        {
          provide: NavController,
          useValue: { navigateForward: vi.fn(async (ruta: string) => (orden.push(`ir ${ruta}`), true)) },
        },
        { provide: LoginServicio, useValue: { esAccesoExterno: () => accesoExterno } },
        {
          provide: DataUsuarioServicio,
          useValue: {
            asignar: vi.fn(async (llave: string, valor: unknown) => {
              // Saving finishes a microtask late, so a page that navigated without awaiting it
              // would record 'ir login' first and fail the order check.
              await Promise.resolve();
              orden.push(`guardar ${llave}=${String(valor)}`);
              return { llave, valor };
            }),
          },
        },
      ],
    });
    traductor = TestBed.inject(TranslateService);
    traductor.setTranslation('es', TEXTOS.es);
    traductor.setTranslation('eu', TEXTOS.eu);
    // Los nombres de los idiomas son los mismos en cualquier idioma.
    for (const idioma of ['fr', 'va']) traductor.setTranslation(idioma, { generico: { lenguaje: NOMBRES } });
  });

  function abrir(idioma = 'es', disponibles?: string[]) {
    traductor.use(idioma);
    const fixture = TestBed.createComponent(LandingLenguajePage);
    // The list is replaced before the first detectChanges because ngOnInit uses it to choose the
    // marked language; later it would be too late to affect that choice.
    if (disponibles) fixture.componentInstance.idiomasDisponibles = disponibles;
    fixture.detectChanges();
    raizAbierta = fixture.nativeElement as HTMLElement;
    const raiz = fixture.nativeElement as HTMLElement;
    // Queried again on each call, so the result reflects the DOM after the latest change
    // detection.
    const opciones = () => Array.from(raiz.querySelectorAll<HTMLButtonElement>('.lenguajes__opcion'));
    const activas = () =>
      opciones()
        .filter((o) => o.classList.contains('lenguaje-activo'))
        .map((o) => o.textContent!.trim());
    return { fixture, pagina: fixture.componentInstance, raiz, opciones, activas };
  }

  it('ofrece los cinco idiomas en su orden, con su propio nombre, y marca el español', () => {
    const { opciones, activas, raiz } = abrir();
    expect(opciones().map((o) => o.textContent!.trim())).toEqual([
      'Español',
      'Galego',
      'Català',
      'Euskara',
      'Valencià',
    ]);
    expect(activas()).toEqual(['Español']);
    expect(opciones()[0].getAttribute('aria-pressed')).toBe('true');
    expect(raiz.querySelector('h1')!.textContent).toBe('Selecciona tu idioma');
    // The close button is absent because the stub reports that no other application opened the
    // page.
    expect(raiz.querySelector('img[alt="cerrar"]')).toBeNull();
  });

  it.each([
    ['un idioma que la página no conoce', 'fr', undefined, 'Español'],
    ['un idioma conocido que el entorno no ofrece', 'va', ['es', 'gl', 'ca', 'eu'], 'Español'],
    ['un idioma ofrecido', 'eu', undefined, 'Euskara'],
  ])('con %s como idioma actual se marca %s', (_caso, idioma, disponibles, marcado) => {
    const { opciones, activas } = abrir(idioma, disponibles);
    // 'fr' is missing from the offered list and 'va' has been taken out of it, so both fall back
    // to 'es'; 'eu' is offered and stays marked.
    expect(activas()).toEqual([marcado]);
    if (disponibles) expect(opciones().map((o) => o.textContent!.trim())).not.toContain('Valencià');
  });

  it('un toque cambia los textos al momento sin guardar; continuar guarda y después navega', async () => {
    const { fixture, opciones, activas, raiz, pagina } = abrir();
    // Index 3 is Euskara, following the order es, gl, ca, eu, va.
    opciones()[3].click();
    fixture.detectChanges();
    expect(traductor.getCurrentLang()).toBe('eu');
    expect(activas()).toEqual(['Euskara']);
    expect(raiz.querySelector('h1')!.textContent).toBe('Hautatu zure hizkuntza');
    expect(raiz.querySelector('ion-button')!.textContent!.trim()).toBe('Jarraitu');
    // A tap only switches the translation in use; an empty list proves that nothing was stored and
    // no navigation took place.
    expect(orden).toEqual([]);

    // Called directly rather than through the button so that the test can await both the save and
    // the navigation.
    await pagina.onSeleccionarLenguajePressed();
    expect(orden).toEqual(['guardar lenguaje=eu', 'ir login']);
  });

  it('con el almacén fallando, continuar sigue a login igualmente', async () => {
    const { pagina } = abrir();
    // The rejection replaces the stub's body for one call, so no 'guardar' entry is recorded and
    // the list holds the navigation alone.
    vi.mocked(TestBed.inject(DataUsuarioServicio).asignar).mockRejectedValueOnce(new Error('lleno'));
    // The page reports the failed save with console.error; muting it keeps the expected error out
    // of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await pagina.onSeleccionarLenguajePressed();
    expect(orden).toEqual(['ir login']);
  });

  it('abierta por otra aplicación muestra el aspa, que contesta a esa aplicación', () => {
    // Must be set before opening, as ngOnInit copies the flag into the page once.
    accesoExterno = true;
    const { fixture, pagina, raiz } = abrir();
    // Replaces the inherited close action, so the test checks only that the button calls it and
    // that nothing is saved or navigated.
    const cerrar = vi.spyOn(pagina, 'onCerrarPressed').mockResolvedValue();
    fixture.detectChanges();
    raiz.querySelector<HTMLElement>('img[alt="cerrar"]')!.closest('button')!.click();
    expect(cerrar).toHaveBeenCalledTimes(1);
    expect(orden).toEqual([]);
  });
});
