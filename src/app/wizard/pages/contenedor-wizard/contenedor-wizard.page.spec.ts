/*
 * Runs the wizard container page against the real engine, filled with the application's own
 * procedure table, while the device back button and the end-of-flow service are replaced by
 * doubles. Every test shares one engine with the page through the injector, so moving the engine
 * from the test makes it emit "cambio" and the page repaints itself. A procedure is normally
 * started before the page is created, because the page's constructor asks for the current state to
 * fill its header. Assertions then read the rendered DOM, the engine's zero-based cursor and the
 * calls recorded by the doubles.
 */
import { DEFINICIONES_WIZARD } from '@app/wizard';
import { DEFINICIONES_TRAMITES } from '@app/procedures/tabla-tramites';
import { TRAMITES_TRANSFERENCIA } from '@app/transfer/transferencia.tramites';
import { TRAMITES_VMP } from '@app/vmp/vmp.tramites';
import { RecuperadorWizard } from '../../recuperador-wizard.repositorio';
import { EmisorDeEventos } from '../../emisor-de-eventos.impl';
import { construirConDependencias } from '@app/core/soporte-pruebas-inyeccion';
import { Component, OnInit, inject as inject_1 } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideRouter, Router } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';
import { IonicModule, NavController } from '@ionic/angular';
import { provideTranslateService, TranslateService } from '@ngx-translate/core';

import { ServicioFinDeFlujo } from '@app/core/navegacion/servicio-fin-de-flujo';
import { VolverBoton } from '@app/core/navegacion/volver-boton';
import { EmisorDeEventosImpl } from '../../emisor-de-eventos.impl';
import { ManejadorWizard } from '../../manejador-wizard';
import { FinSesion } from '@app/core/sesion/fin-sesion';
import { ManejadorWizardImpl } from '../../manejador-wizard.impl';
import { RecuperadorWizardImpl } from '../../recuperador-wizard.impl';
import { ContenedorWizardPageModule } from './contenedor-wizard.module';
import { ContenedorWizardPage } from './contenedor-wizard.page';

/** La tabla de la aplicación, como la junta el shell. */
const TABLA = [...DEFINICIONES_TRAMITES, ...TRAMITES_TRANSFERENCIA, ...TRAMITES_VMP];

/** Pila del botón atrás del dispositivo: una pulsación ejecuta solo la de arriba. */
class PilaBotonVolver {
  readonly pila: (() => unknown)[] = [];
  registrarEvento(callback: () => unknown): void {
    this.pila.push(callback);
  }
  deRegistrarEvento(callback?: () => unknown): void {
    // Without an argument the top entry is taken; with one, its latest registration. Both an empty
    // stack and an unknown callback give -1, and the guard matters because splice(-1, 1) would
    // remove the last entry.
    const indice = callback ? this.pila.lastIndexOf(callback) : this.pila.length - 1;
    if (indice >= 0) this.pila.splice(indice, 1);
  }
  pulsar(): void {
    // Calls the top callback without removing it, so repeated presses reach the same one until it
    // deregisters. An empty stack does nothing.
    this.pila.at(-1)?.();
  }
}

/** Paso de prueba que consulta el motor al iniciarse, como hacen las páginas de paso. */
@Component({ selector: 'app-paso-prueba', template: '<p class="paso">paso</p>', standalone: false })
class PasoPrueba implements OnInit {
  private readonly manejadorWizard = inject_1(ManejadorWizard);

  ngOnInit(): void {
    // Moves the engine during the container's own change detection, so "cambio" arrives while the
    // parent view is still being checked.
    this.manejadorWizard.obtenerPasoSiguiente();
  }
}

/**
 * Nested by translation key: procedure, then step. Only the transfer procedure has texts here, so
 * tests on other procedures check buttons, segments and the cursor, not wording.
 */
const TEXTOS = {
  'vehiculo-transferencia-venta': {
    titulo: 'Transferencia de vehículo',
    'domicilio-ciudadano': { subtitulo: 'Domicilio a efecto de notificaciones' },
    'venta-editar': { subtitulo: 'Datos para la transferencia' },
    domicilio: { subtitulo: 'Domicilio vehículo' },
    resumen: { subtitulo: 'Resumen de transferencia' },
  },
};

describe('ContenedorWizardPage', () => {
  let pila: PilaBotonVolver;
  let finDeFlujo: { volver: ReturnType<typeof vi.fn> };
  let motor: ManejadorWizardImpl;

  beforeEach(() => {
    pila = new PilaBotonVolver();
    // Returns a promise like the real service, whose result the page discards; the tests just
    // count calls.
    finDeFlujo = { volver: vi.fn(async () => undefined) };
    TestBed.configureTestingModule({
      declarations: [PasoPrueba],
      imports: [IonicModule.forRoot({ mode: 'md' }), ContenedorWizardPageModule],
      providers: [
        provideTranslateService({ lang: 'es' }),
        provideRouter([]),
        FinSesion,
        {
          provide: ManejadorWizard,
          // The factory runs inside the injector, where the engine can also obtain FinSesion, and
          // its result is kept for the whole test module.
          useFactory: () =>
            construirConDependencias(ManejadorWizardImpl, [
              [RecuperadorWizard, construirConDependencias(RecuperadorWizardImpl, [[DEFINICIONES_WIZARD, TABLA]])],
              [EmisorDeEventos, new EmisorDeEventosImpl()],
            ]),
        },
        { provide: VolverBoton, useValue: pila },
        { provide: ServicioFinDeFlujo, useValue: finDeFlujo },
      ],
    });
    // This is the same instance the page will inject, which lets a test drive the page by calling
    // the engine directly.
    motor = TestBed.inject(ManejadorWizard) as ManejadorWizardImpl;
    const traductor = TestBed.inject(TranslateService);
    traductor.setTranslation('es', TEXTOS);
    traductor.use('es');
  });

  // The cursor starts at 0, so pasosAdelante is also the resulting index: 2 leaves the procedure
  // on its third step.
  function iniciar(nombre: string, pasosAdelante = 0): void {
    motor.iniciarNuevoWizard(nombre, { onSuccess: () => undefined });
    for (let i = 0; i < pasosAdelante; i++) motor.obtenerPasoSiguiente();
  }

  async function crear(): Promise<{ fixture: ComponentFixture<ContenedorWizardPage>; raiz: HTMLElement }> {
    const fixture = TestBed.createComponent(ContenedorWizardPage);
    fixture.detectChanges();
    await fixture.whenStable();
    const raiz = fixture.nativeElement as HTMLElement;
    // Ionic elements render asynchronously after Angular is stable, so queries and clicks wait for
    // them. Elements lacking componentOnReady yield undefined, which Promise.all accepts.
    await Promise.all(
      Array.from(raiz.querySelectorAll<HTMLElement & { componentOnReady?: () => Promise<unknown> }>('*'))
        .filter((elemento) => elemento.tagName.startsWith('ION-'))
        .map((elemento) => elemento.componentOnReady?.()),
    );
    return { fixture, raiz };
  }

  // One boolean per segment, in order; the segments up to and including the current step carry the
  // class, so index 2 of 7 gives three true values.
  const segmentos = (raiz: HTMLElement) =>
    Array.from(raiz.querySelectorAll('barra-progreso .segmento')).map((s) => s.classList.contains('actual'));
  // Tells the three header buttons apart: "menu" for the menu button, otherwise the icon path of
  // the arrow or the cross. With neither present the result is undefined.
  const boton = (raiz: HTMLElement) => {
    if (raiz.querySelector('ion-menu-button')) return 'menu';
    return raiz.querySelector<HTMLImageElement>('app-cabecera .cabecera__icono')?.getAttribute('src');
  };

  it('en el paso 3 de 7 muestra título, subtítulo, la flecha y 3 de 7 segmentos marcados', async () => {
    iniciar('transferencia', 2);
    const { raiz } = await crear();

    expect(raiz.querySelector('.titulo')!.textContent!.trim()).toBe('Transferencia de vehículo');
    expect(raiz.querySelector('.subtitulo')!.textContent!.trim()).toBe('Domicilio vehículo');
    expect(segmentos(raiz)).toEqual([true, true, true, false, false, false, false]);
    expect(boton(raiz)).toBe('assets/img/back-gris.svg');
  });

  it('en el último paso marca todos los segmentos y ofrece el aspa, que termina el flujo', async () => {
    iniciar('transferencia', 6);
    const { raiz } = await crear();

    expect(segmentos(raiz)).toEqual(Array(7).fill(true));
    expect(boton(raiz)).toBe('assets/img/menu-cerrar-azul.svg');
    raiz.querySelector<HTMLElement>('.boton-cerrar')!.click();
    expect(finDeFlujo.volver).toHaveBeenCalledOnce();
    // Closing must not step the engine back: the cursor stays on index 6, the seventh step.
    expect(motor.obtenerEstadoWizard()!.pasoActual).toBe(6);
  });

  it('el aspa sustituye a la flecha en un último paso que permite volver (cita previa)', async () => {
    iniciar('cita-previa', 4);
    const { raiz } = await crear();
    // Proves the precondition: the state does allow going back here, so the cross appears because
    // the step is the last one, not because returning is forbidden.
    expect(motor.obtenerEstadoWizard()!.puedeRegresar).toBe(true);
    expect(boton(raiz)).toBe('assets/img/menu-cerrar-azul.svg');
  });

  it('sin barra en los pasos que no la muestran (informe simple)', async () => {
    iniciar('informe-vehiculo-simple');
    const { fixture, raiz } = await crear();
    expect(raiz.querySelector('barra-progreso')).toBeNull();
    // The second step is checked too, since a bar could otherwise appear when the new state is
    // painted.
    motor.obtenerPasoSiguiente();
    fixture.detectChanges();
    expect(raiz.querySelector('barra-progreso')).toBeNull();
  });

  it('la flecha de un paso intermedio retrocede el motor y vuelve una pantalla', async () => {
    iniciar('transferencia', 3);
    const { raiz } = await crear();
    // Stubbed so that no real navigation happens; the cursor change then comes from the engine
    // call alone.
    const atras = vi.spyOn(TestBed.inject(NavController), 'back').mockImplementation(() => undefined);

    raiz.querySelector<HTMLElement>('.boton-atras')!.click();
    expect(motor.obtenerEstadoWizard()!.pasoActual).toBe(2);
    expect(atras).toHaveBeenCalledOnce();
    // La cabecera ya muestra el paso anterior, sin esperar a otra detección de cambios.
    expect(raiz.querySelector('.subtitulo')!.textContent!.trim()).toBe('Domicilio vehículo');
  });

  it('el botón atrás del dispositivo llega a volverAtras en cada paso, permita o no volver', async () => {
    iniciar('informe-vehiculo-completo');
    await crear();
    const atras = vi.spyOn(TestBed.inject(NavController), 'back').mockImplementation(() => undefined);

    // Paso 1: atrás sale del contenedor con el cursor en 0.
    pila.pulsar();
    // Stepping back at index 0 leaves the cursor there, yet the page still asks for the previous
    // screen, which is what leaves the container.
    expect(motor.obtenerEstadoWizard()!.pasoActual).toBe(0);
    expect(atras).toHaveBeenCalledTimes(1);

    // Paso 2: vuelve al 1.
    motor.obtenerPasoSiguiente();
    pila.pulsar();
    expect(motor.obtenerEstadoWizard()!.pasoActual).toBe(0);
    expect(atras).toHaveBeenCalledTimes(2);

    // Paso 3, que no ofrece la flecha: es el último y termina el flujo.
    motor.obtenerPasoSiguiente();
    // Two advances take the cursor from 0 to 2, the last of three steps. The press then takes the
    // end-of-flow branch, so the count of back calls stays at 2.
    motor.obtenerPasoSiguiente();
    pila.pulsar();
    expect(finDeFlujo.volver).toHaveBeenCalledOnce();
    expect(atras).toHaveBeenCalledTimes(2);
  });

  it('un popup registrado encima recibe la pulsación antes que el contenedor', async () => {
    iniciar('transferencia', 2);
    await crear();
    const popup = vi.fn();
    pila.registrarEvento(popup);
    pila.pulsar();
    expect(popup).toHaveBeenCalledOnce();
    // The container's callback lies below the popup's and was not run, so the cursor has not
    // moved.
    expect(motor.obtenerEstadoWizard()!.pasoActual).toBe(2);

    // With the popup's entry gone the container is on top again, and the next press moves the
    // cursor from 2 to 1.
    pila.deRegistrarEvento(popup);
    vi.spyOn(TestBed.inject(NavController), 'back').mockImplementation(() => undefined);
    pila.pulsar();
    expect(motor.obtenerEstadoWizard()!.pasoActual).toBe(1);
  });

  it('sin trámite actual muestra el marco vacío con el botón del menú', async () => {
    // No procedure is started first, so the page's state signal stays null and its getters fall
    // back to empty text and false.
    const { raiz } = await crear();
    expect(raiz.querySelector('.titulo')!.textContent!.trim()).toBe('');
    expect(raiz.querySelector('.subtitulo')).toBeNull();
    expect(raiz.querySelector('barra-progreso')).toBeNull();
    expect(boton(raiz)).toBe('menu');
  });

  it('sigue al motor en el momento, también cuando cambia fuera de la detección de cambios', async () => {
    iniciar('transferencia');
    const { raiz } = await crear();
    // No detectChanges call follows on purpose: the page repaints synchronously inside its
    // listener, before this call returns.
    motor.obtenerPasoSiguiente();
    expect(raiz.querySelector('.subtitulo')!.textContent!.trim()).toBe('Datos para la transferencia');
    expect(segmentos(raiz)).toEqual([true, true, false, false, false, false, false]);
  });

  it('salir y volver a entrar deja un solo oyente de "cambio" y una sola retrollamada', async () => {
    iniciar('transferencia');
    const primero = await crear();
    // Spying on the instance works after construction because the registered listener looks up
    // onWizardCambia at each call. A listener left behind by the destroyed page would therefore
    // show up here.
    const pintarPrimero = vi.spyOn(primero.fixture.componentInstance, 'onWizardCambia');
    primero.fixture.destroy();
    expect(pila.pila).toHaveLength(0);

    const segundo = await crear();
    // Installed once the page exists, so the state emitted during construction is not counted and
    // the single advance below gives exactly one call.
    const pintarSegundo = vi.spyOn(segundo.fixture.componentInstance, 'onWizardCambia');
    expect(pila.pila).toHaveLength(1);
    motor.obtenerPasoSiguiente();
    expect(pintarPrimero).not.toHaveBeenCalled();
    expect(pintarSegundo).toHaveBeenCalledOnce();
  });

  it('un paso que consulta el motor al iniciarse se pinta sin errores de detección de cambios', async () => {
    iniciar('transferencia');
    // The step is nested under the container so that it starts through the container's outlet, as
    // part of a real navigation.
    TestBed.inject(Router).resetConfig([
      { path: 'wizard', component: ContenedorWizardPage, children: [{ path: 'paso', component: PasoPrueba }] },
    ]);
    const harness = await RouterTestingHarness.create();
    await harness.navigateByUrl('/wizard/paso');
    harness.detectChanges();
    const raiz = harness.routeNativeElement!;
    // Nothing in the test advances the engine; the move from 0 to 1 comes from the step's
    // ngOnInit, and a value of 1 shows it ran once.
    expect(motor.obtenerEstadoWizard()!.pasoActual).toBe(1);
    expect(raiz.querySelector('.paso')).not.toBeNull();
    expect(raiz.querySelector('.subtitulo')!.textContent!.trim()).toBe('Datos para la transferencia');
  });
});
