/*
 * Checks what one press of the device's back button does, given the callback stack, the current
 * address and the loading layer. Presses are real `backbutton` events on the document, so they go
 * through the listener the handler installs when it is created. Callbacks are stacked and removed
 * through VolverBoton, which forwards to the same handler instance, while navigation, minimising
 * and loading are fakes whose calls are inspected. The address is changed on the fake router
 * before pressing, because the handler reads it anew on each press.
 */
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { NavController } from '@ionic/angular';

import { AplicacionNativa } from '@app/backend/dispositivo/aplicacion-nativa';
import { DialogoCarga } from '@app/ui/carga/dialogo-carga';
import { ControladorDeModuloPantalla } from '@app/core/navegacion/controlador-de-modulo-pantalla';
import { ManejadorBotonVolver } from './manejador-boton-volver.adaptador';
import { ManejadorBotonVolverImpl } from './manejador-boton-volver.impl';
import { VolverBoton } from '@app/core/navegacion/volver-boton';
import { VolverBotonImpl } from './volver-boton.impl';

/** Una pulsación del botón atrás del dispositivo, tal como llega al documento. */
function pulsar(): void {
  document.dispatchEvent(new Event('backbutton'));
}

/** Router falso: la dirección y los parámetros de la ruta de primer nivel que se muestra. */
class RouterFalso {
  /**
   * A root screen by default: tests that leave it alone see "minimizar" whenever nothing holds the
   * press back.
   */
  url = '/home';
  params: Record<string, string> | null = null;
  /**
   * A getter, so parameters assigned after injection are seen; null leaves the root without a
   * child route.
   */
  get routerState() {
    return { snapshot: { root: { firstChild: this.params ? { params: this.params } : null } } };
  }
}

describe('ManejadorBotonVolver', () => {
  let router: RouterFalso;
  let volverBoton: VolverBoton;
  let manejador: ManejadorBotonVolver;
  let nav: { back: ReturnType<typeof vi.fn>; navigateBack: ReturnType<typeof vi.fn> };
  let minimizar: ReturnType<typeof vi.fn>;
  let carga: { esVisible: ReturnType<typeof vi.fn>; finalizar: ReturnType<typeof vi.fn> };
  let controlador: ControladorDeModuloPantalla;

  beforeEach(() => {
    router = new RouterFalso();
    nav = { back: vi.fn(), navigateBack: vi.fn(async () => true) };
    minimizar = vi.fn(async () => undefined);
    carga = { esVisible: vi.fn(() => false), finalizar: vi.fn(async () => undefined) };
    TestBed.configureTestingModule({
      providers: [
        { provide: ManejadorBotonVolver, useClass: ManejadorBotonVolverImpl },
        { provide: VolverBoton, useClass: VolverBotonImpl },
        { provide: DialogoCarga, useValue: carga },
        { provide: AplicacionNativa, useValue: { minimizar, salir: vi.fn() } },
        { provide: NavController, useValue: nav },
        { provide: Router, useValue: router },
        ControladorDeModuloPantalla,
      ],
    });
    volverBoton = TestBed.inject(VolverBoton);
    // Creating the handler is what starts the listening, so it has to exist before the first
    // `pulsar`.
    manejador = TestBed.inject(ManejadorBotonVolver);
    controlador = TestBed.inject(ControladorDeModuloPantalla);
  });

  // Sums up the calls in a fixed order, not the order in which they happened. `navigateBack` adds
  // an entry per call, whereas "minimizar" and "atrás" appear once however often they were called.
  function acciones(): string[] {
    const hechas: string[] = [];
    if (minimizar.mock.calls.length) hechas.push('minimizar');
    for (const [ruta] of nav.navigateBack.mock.calls) hechas.push(`volver a ${ruta}`);
    if (nav.back.mock.calls.length) hechas.push('atrás');
    return hechas;
  }

  // Root and blocked screens are compared with the full address, so `/home?tab=1` no longer
  // minimises and goes back. The no-return rule looks for fragments anywhere, which is why
  // `/wizard/cita-previa/resumen` is blocked too. For a vehicle, the parameter value is replaced
  // by its name: `/vehiculo/1234ABC` becomes `/vehiculo/:matricula` and matches, but a query or a
  // further segment remains in the text and breaks the match.
  it.each([
    ['/home', null, ['minimizar']],
    ['/login', null, ['minimizar']],
    ['/login-recuperar', null, ['minimizar']],
    ['/landing-lenguaje', null, ['minimizar']],
    ['/home?tab=1', null, ['atrás']],
    ['/qr', null, []],
    ['/advertencia/inactivo', null, []],
    ['/cita-previa/42/resumen', { idcita: '42' }, []],
    ['/tasa/7/resumen', { codigoTasa: '7' }, []],
    ['/wizard/cita-previa/resumen', null, []],
    ['/cita-previa/42/detalle', { idcita: '42' }, ['atrás']],
    ['/advertencia/generico', { error: 'generico' }, ['atrás']],
    ['/vehiculo/1234ABC', { matricula: '1234ABC' }, ['volver a home']],
    ['/vehiculo/1234ABC?tipo=notificaciones', { matricula: '1234ABC' }, ['atrás']],
    ['/vehiculo/1234ABC/informe', { matricula: '1234ABC' }, ['atrás']],
  ])('con la pila vacía en %s', (url, params, esperadas) => {
    router.url = url;
    router.params = params;
    pulsar();
    expect(acciones()).toEqual(esperadas);
  });

  it('el detalle de un vehículo vuelve a la pantalla desde la que se abrió', () => {
    router.url = '/vehiculo/1234ABC';
    router.params = { matricula: '1234ABC' };
    // Replaces the "home" destination that the table above gets when no module has been assigned.
    controlador.asignarModuloActual('vehiculos');
    pulsar();
    expect(acciones()).toEqual(['volver a vehiculos']);
  });

  // Pressing does not take the callback off the stack; whoever registered it must remove it. While
  // it stays there, navigation is held back, hence the second call and the empty list of actions.
  it('con un popup abierto solo corre su retrollamada, que se queda en la pila', () => {
    const popup = vi.fn();
    volverBoton.registrarEvento(popup);
    pulsar();
    pulsar();
    expect(popup).toHaveBeenCalledTimes(2);
    expect(acciones()).toEqual([]);
  });

  it('dos popups uno sobre otro: primero el de arriba y, quitado este, el de abajo', () => {
    const abajo = vi.fn();
    const arriba = vi.fn();
    volverBoton.registrarEvento(abajo);
    volverBoton.registrarEvento(arriba);
    pulsar();
    expect([arriba.mock.calls.length, abajo.mock.calls.length]).toEqual([1, 0]);
    volverBoton.deRegistrarEvento(arriba);
    pulsar();
    expect([arriba.mock.calls.length, abajo.mock.calls.length]).toEqual([1, 1]);
  });

  it('quitar por identidad no deja retrollamadas viejas cuando los cierres no van en orden', () => {
    const primero = vi.fn();
    const segundo = vi.fn();
    volverBoton.registrarEvento(primero);
    volverBoton.registrarEvento(segundo);
    // Closes the lower one first: removing by position would have taken `segundo` and left a dead
    // callback behind.
    volverBoton.deRegistrarEvento(primero);
    pulsar();
    expect(segundo).toHaveBeenCalledTimes(1);
    volverBoton.deRegistrarEvento(segundo);
    // The repeated removal finds no match and does nothing; it does not fall back to removing the
    // top one.
    volverBoton.deRegistrarEvento(segundo);
    expect(manejador.hayCallbacks()).toBe(false);
    pulsar();
    expect(primero).not.toHaveBeenCalled();
    expect(acciones()).toEqual(['minimizar']);
  });

  it('sin argumento se quita la de arriba; con la pila vacía no pasa nada', () => {
    const abajo = vi.fn();
    volverBoton.registrarEvento(abajo);
    volverBoton.registrarEvento(vi.fn());
    volverBoton.deRegistrarEvento();
    pulsar();
    expect(abajo).toHaveBeenCalledTimes(1);
    volverBoton.deRegistrarEvento();
    // One removal more than there are callbacks: popping an empty stack has no effect.
    volverBoton.deRegistrarEvento();
    expect(manejador.hayCallbacks()).toBe(false);
  });

  // The handler asks whether to hold back navigation after running the callback, so by then the
  // stack is empty and `/home` minimises. Asking before would swallow the press.
  it('una retrollamada que se quita a sí misma en el acto deja actuar la pulsación', () => {
    const propia = (): void => volverBoton.deRegistrarEvento(propia);
    volverBoton.registrarEvento(propia);
    pulsar();
    expect(acciones()).toEqual(['minimizar']);
  });

  it('una retrollamada que falla no rompe el manejador', () => {
    volverBoton.registrarEvento(() => {
      throw new Error('roto');
    });
    expect(() => pulsar()).not.toThrow();
    // The failed callback is still on the stack, so it keeps blocking navigation.
    expect(acciones()).toEqual([]);
  });

  // Ending the loading layer does not use up the press: the remaining steps run in the same call.
  it('con la capa de carga a la vista la termina y además minimiza en home', () => {
    carga.esVisible.mockReturnValue(true);
    pulsar();
    expect(carga.finalizar).toHaveBeenCalledTimes(1);
    expect(acciones()).toEqual(['minimizar']);
  });

  it('en una pantalla sin vuelta atrás solo termina la capa de carga', () => {
    carga.esVisible.mockReturnValue(true);
    // No parameters are needed here, since the no-return rule looks only at the address text.
    router.url = '/cita-previa/42/resumen';
    pulsar();
    expect(carga.finalizar).toHaveBeenCalledTimes(1);
    expect(acciones()).toEqual([]);
  });
});
