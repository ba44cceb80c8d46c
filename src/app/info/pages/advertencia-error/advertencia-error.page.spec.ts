/*
 * Tests the full-screen warning page through its real module and template, with navigation,
 * connectivity, the back button and the loading layer replaced by stubs. The tests open the page
 * with chosen query parameters, act on the DOM or the component, and check what is shown or the
 * log of stub calls, which also proves their order. The popovers are real Ionic overlays.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap, provideRouter } from '@angular/router';
import { IonicModule, NavController, Platform } from '@ionic/angular';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { BehaviorSubject, Subject } from 'rxjs';

import { ConectividadServicio } from '@app/backend/conectividad/conectividad.servicio';
import { VolverBoton } from '@app/core/navegacion/volver-boton';
import { DialogoCarga } from '@app/ui/carga/dialogo-carga';
import { cerrarOverlays, esperarPopover, esperarSinPopovers } from '@app/ui/popups/soporte-pruebas-popups';
import { AdvertenciaErrorPage } from './advertencia-error.page';
import { AdvertenciaErrorPageModule } from './advertencia-error.module';

/**
 * Types left out here, such as "mantenimiento", show their raw key, and the button test below
 * counts on that.
 */
const TEXTOS = {
  errores: {
    generico: { header: 'Aviso', titulo: 'Servicio no disponible', descripcion: 'Inténtalo más tarde' },
    'no-conexion': {
      header: 'Sin conexión',
      titulo: 'No hay conexión',
      descripcion: 'd',
      boton: 'Continuar sin conexión',
    },
    'conexion-requerida': { header: 'Sin conexión', titulo: 't', descripcion: 'd', boton: 'Volver al inicio' },
  },
  'modo-sin-conexion': { 'confirmas-abandonar-tramite': '¿Abandonar el trámite?' },
  generico: { botones: { aceptar: 'Aceptar', cancelar: 'Cancelar' } },
};

describe('AdvertenciaErrorPage', () => {
  // A BehaviorSubject hands over its current value on subscription, so the page already knows its
  // type inside ngOnInit.
  let consulta: BehaviorSubject<ReturnType<typeof convertToParamMap>>;
  let nav: Record<string, ReturnType<typeof vi.fn>>;
  let conectividad: { aceptarModoSinConexion: ReturnType<typeof vi.fn>; esModoSinConexion: ReturnType<typeof vi.fn> };
  // Back callbacks registered at the moment; a test calls one to play the device button.
  let pila: (() => unknown)[];
  let finalizar: ReturnType<typeof vi.fn>;
  let vuelta: Subject<void>;
  // One string per stub call, in the order the calls were made.
  let orden: string[];

  beforeEach(() => {
    consulta = new BehaviorSubject(convertToParamMap({}));
    orden = [];
    // Logs the name and the arguments joined by spaces: navigateBack('/home') leaves "volver
    // /home" and pop() just "pop". It resolves to true, so aceptarModoSinConexion counts as
    // accepted.
    const paso = (nombre: string) =>
      vi.fn(async (...args: unknown[]) => (orden.push([nombre, ...args].join(' ')), true));
    nav = { pop: paso('pop'), navigateBack: paso('volver'), navigateRoot: paso('raiz'), back: paso('atras') };
    conectividad = { aceptarModoSinConexion: paso('aceptar'), esModoSinConexion: vi.fn(() => false) };
    pila = [];
    finalizar = vi.fn(async () => undefined);
    vuelta = new Subject<void>();
    TestBed.configureTestingModule({
      imports: [IonicModule.forRoot({ mode: 'md' }), AdvertenciaErrorPageModule],
      providers: [
        provideRouter([]),
        provideTranslateService({ lang: 'es' }),
        { provide: ActivatedRoute, useValue: { queryParamMap: consulta } },
        { provide: NavController, useValue: nav },
        { provide: ConectividadServicio, useValue: conectividad },
        {
          provide: VolverBoton,
          useValue: {
            registrarEvento: (callback: () => unknown) => pila.push(callback),
            deRegistrarEvento: (callback: () => unknown) => pila.splice(pila.indexOf(callback), 1),
          },
        },
        { provide: DialogoCarga, useValue: { finalizar } },
      ],
    });
    TestBed.inject(TranslateService).setTranslation('es', TEXTOS);
    // Ionic's resume is a Subject, so emitting on it plays the app's return to the foreground.
    vuelta = TestBed.inject(Platform).resume as unknown as Subject<void>;
  });

  // Popovers hang from the document, outside the fixture, so one left open would reach the next
  // test.
  afterEach(() => cerrarOverlays());

  function abrir(parametros: Record<string, string>) {
    // The parameters go in before the component exists, because the page chooses its image, button
    // and resume subscription once, in ngOnInit.
    consulta.next(convertToParamMap(parametros));
    const fixture = TestBed.createComponent(AdvertenciaErrorPage);
    fixture.detectChanges();
    const raiz: HTMLElement = fixture.nativeElement;
    return { fixture, pagina: fixture.componentInstance, raiz };
  }

  // Case does not matter because the base lowercases the value; without the parameter, puedeVolver
  // keeps its initial false.
  it.each([
    [{ volver: 'true' }, true],
    [{ volver: 'TRUE' }, true],
    [{ volver: 'True' }, true],
    [{ volver: 'false' }, false],
    [{}, false],
  ])('con %o la flecha atrás se ve: %s', (parametros, flecha) => {
    const { raiz } = abrir(parametros);
    expect(!!raiz.querySelector('.boton-atras')).toBe(flecha);
  });

  // The arrow depends on volver but the registration in ngOnInit does not. With no rutaParaVolver
  // the callback ends in pop.
  it('el botón atrás del dispositivo corre la acción atrás aunque no haya flecha, y se quita al destruir', () => {
    const { fixture } = abrir({ tipo: 'generico', volver: 'false' });
    expect(pila).toHaveLength(1);
    pila[0]();
    expect(orden).toEqual(['pop']);
    fixture.destroy();
    expect(pila).toHaveLength(0);
  });

  // The same arrow takes two ways: a rutaParaVolver wins, and pop is the fallback.
  it.each([
    [{ tipo: 'nousuario', volver: 'true', rutaParaVolver: 'login' }, ['volver login']],
    [{ tipo: 'nousuario', volver: 'true' }, ['pop']],
  ])('con %o la flecha lleva a %s', (parametros, esperado) => {
    const { raiz } = abrir(parametros);
    raiz.querySelector<HTMLElement>('.boton-atras')!.click();
    expect(orden).toEqual(esperado);
  });

  // With no parameter the type stays "generico", which is not an offline type, so the initial
  // image and car remain and no button text is set.
  it('sin tipo muestra los textos de "generico", la imagen de inactiva y el coche, sin botón, y cierra la capa de carga', () => {
    const { raiz } = abrir({});
    expect(raiz.querySelector('ion-title')!.textContent).toContain('Aviso');
    expect(raiz.querySelector('h1')!.textContent).toBe('Servicio no disponible');
    expect(raiz.querySelector('.imagen-advertencia')!.getAttribute('src')).toBe('assets/img/errores/inactivo.svg');
    expect(raiz.querySelector('.coche-advertencia')).not.toBeNull();
    expect(raiz.querySelector('ion-footer')).toBeNull();
    expect(finalizar).toHaveBeenCalledTimes(1);
  });

  // The translator gives back a key it does not know, so the title reads as its own key.
  it('un tipo desconocido da una página que funciona con las claves a la vista', () => {
    const { raiz } = abrir({ tipo: 'rarisimo' });
    expect(raiz.querySelector('h1')!.textContent).toBe('errores.rarisimo.titulo');
    expect(raiz.querySelector('.coche-advertencia')).not.toBeNull();
    expect(raiz.querySelector('ion-footer')).toBeNull();
  });

  // "no-conexion" stops after accepting because the stub resolves to true; a false would go on to
  // the login route. The other three navigate whatever the answer, but only after it.
  it.each([
    ['no-conexion', ['aceptar']],
    ['mantenimiento', ['aceptar', 'raiz login-recuperar']],
    ['no-inicio', ['aceptar', 'raiz login-recuperar']],
    ['no-usuario', ['aceptar', 'volver /home']],
  ])('"%s" ofrece el modo sin conexión y su botón hace %s', async (tipo, esperado) => {
    const { raiz } = abrir({ tipo });
    expect(raiz.querySelector('.imagen-advertencia')!.getAttribute('src')).toBe('assets/img/errores/no-conexion.svg');
    expect(raiz.querySelector('.coche-advertencia')).toBeNull();
    expect(raiz.querySelector('ion-content')!.classList.contains('background--lighter-grey')).toBe(true);
    const boton = raiz.querySelector<HTMLElement>('ion-footer ion-button')!;
    expect(boton.textContent!.trim()).toBe(tipo === 'no-conexion' ? 'Continuar sin conexión' : `errores.${tipo}.boton`);
    boton.click();
    // The handler awaits between steps, so the log is still filling when click returns.
    await vi.waitFor(() => expect(orden).toEqual(esperado));
  });

  // With offline mode already on, the page skips the confirmation, hence no popover.
  it('"conexion-requerida" en modo sin conexión vuelve a inicio en el acto', async () => {
    conectividad.esModoSinConexion.mockReturnValue(true);
    const { raiz } = abrir({ tipo: 'conexion-requerida' });
    raiz.querySelector<HTMLElement>('ion-footer ion-button')!.click();
    await vi.waitFor(() => expect(orden).toEqual(['volver /home']));
    expect(document.querySelector('ion-popover')).toBeNull();
  });

  it('"conexion-requerida" sin modo sin conexión pregunta: cancelar deja la advertencia, aceptar vuelve a inicio', async () => {
    const { pagina } = abrir({ tipo: 'conexion-requerida' });
    // Called directly so that the test can await the popover being presented, which a click would
    // not allow.
    await pagina.onAceptarPressed();
    let popover = await esperarPopover(1);
    expect(popover.textContent).toContain('¿Abandonar el trámite?');
    // Index 1 is cancel and the first button is accept, the order in which mostrarAlerta gives
    // them.
    Array.from(popover.querySelectorAll<HTMLElement>('ion-button'))[1].click();
    await esperarSinPopovers();
    expect(orden).toEqual([]);

    await pagina.onAceptarPressed();
    popover = await esperarPopover(1);
    popover.querySelector<HTMLElement>('ion-button')!.click();
    await vi.waitFor(() => expect(orden).toEqual(['volver /home']));
  });

  describe('"inactivo"', () => {
    // Only Date is faked, so timers and promises keep running for real.
    beforeEach(() => vi.useFakeTimers({ toFake: ['Date'] }));
    afterEach(() => vi.useRealTimers());

    // Opened at 10:00:00, a return 299 s later does nothing but restarts the count. The next one,
    // 598 s after opening, is again 299 s from the last and does nothing; the third is exactly 300
    // s and navigates to "loading".
    it('al volver a la app tras 300 s o más repite el arranque; antes no, y el reloj se reinicia', () => {
      vi.setSystemTime(new Date(2025, 4, 1, 10, 0, 0));
      abrir({ tipo: 'inactivo', volver: 'false' });
      vi.setSystemTime(Date.now() + 299_000);
      vuelta.next();
      expect(orden).toEqual([]);
      vi.setSystemTime(Date.now() + 299_000);
      vuelta.next();
      expect(orden).toEqual([]);
      vi.setSystemTime(Date.now() + 300_000);
      vuelta.next();
      expect(orden).toEqual(['raiz loading']);
    });
  });
});
