/*
 * Exercises QrPage with its real module and template, replacing the navigation, push, session and
 * native services with stubs. Each test first adjusts the shared variables and then calls crear,
 * because the page reads its navigation state while it is being built. The tests cover what is
 * painted and the ways of closing: the cross, the device back button and a push message. The stubs
 * read the variables when they are called, so a new value set before crear is enough.
 */
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { IonicModule, NavController, Platform } from '@ionic/angular';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { Subject } from 'rxjs';

import es from '@assets/i18n/es.json';
import { AccesoSesion } from '@app/core/sesion/acceso-sesion';
import { AnaliticoServicio } from '@app/core/analitica/analitico.servicio';
import { ServicioFinDeFlujo } from '@app/core/navegacion/servicio-fin-de-flujo';
import { vaciarPromesas } from '@app/core/soporte-pruebas-tiempo';
import { NotificacionServicio } from '@app/core/notificaciones/notificacion.servicio';
import { MensajePush } from '@app/core/notificaciones/mensaje-push';
import { AplicacionNativa } from '@app/backend/dispositivo/aplicacion-nativa';
import { esperarDefinicionIonic, esperarIonic } from '@app/ui/componentes/soporte-pruebas-componentes';
import { DatosPaginaQr } from '../../datos-pagina-qr.modelo';
import { QrPageModule } from './qr.module';
import { QrPage } from './qr.page';

describe('QrPage', () => {
  let estado: Partial<DatosPaginaQr> | undefined;
  let nav: { back: ReturnType<typeof vi.fn>; navigateBack: ReturnType<typeof vi.fn> };
  let botonAtras: Subject<unknown>;
  let android: boolean;
  let widget: boolean;
  // Stands in for the list of push listeners: the stubs below add to it and remove from it, and a
  // test delivers a message by calling an entry directly.
  let callbacks: ((mensaje: MensajePush) => void)[];
  let notificaciones: Record<string, ReturnType<typeof vi.fn>>;
  let salir: ReturnType<typeof vi.fn>;
  let analitica: ReturnType<typeof vi.fn>;

  beforeEach(async () => {
    estado = { codigoQr: 'ZWRhZHx8VA==', titulo: '12345678Z' };
    // navigateBack returns a promise because the flow service may wait for it; back returns
    // nothing.
    nav = { back: vi.fn(), navigateBack: vi.fn(async () => true) };
    botonAtras = new Subject();
    android = false;
    widget = false;
    callbacks = [];
    salir = vi.fn(async () => undefined);
    analitica = vi.fn();
    notificaciones = {
      subscribirTopico: vi.fn(),
      desubscribirTopico: vi.fn(),
      adicionarCallbackNotificacionesPush: vi.fn((callback) => callbacks.push(callback)),
      eliminarCallbackNotificacionesPush: vi.fn((callback) => {
        // Removal goes by function identity, so the list only empties if the page hands over the
        // very function it registered. The check on the position matters: splice with -1 would
        // remove the last entry instead.
        const posicion = callbacks.indexOf(callback);
        if (posicion >= 0) callbacks.splice(posicion, 1);
      }),
    };
    TestBed.configureTestingModule({
      imports: [IonicModule.forRoot({ mode: 'md' }), QrPageModule],
      providers: [
        provideTranslateService({ lang: 'es' }),
        provideRouter([]),
        { provide: NavController, useValue: nav },
        { provide: Platform, useValue: { is: (p: string) => p === 'android' && android, backButton: botonAtras } },
        { provide: AnaliticoServicio, useValue: { enviarEvento: analitica } },
        { provide: NotificacionServicio, useValue: notificaciones },
        { provide: AccesoSesion, useValue: { esAccesoWidget: () => widget } },
        { provide: AplicacionNativa, useValue: { salir } },
      ],
    });
    // The real Spanish texts are loaded, so the header test can expect the translated word and not
    // its key.
    const traductor = TestBed.inject(TranslateService);
    traductor.setTranslation('es', es);
    traductor.use('es');
    // The page takes its data from the current navigation, which does not exist when a component
    // is created directly. The arrow function reads estado at call time, so a test can replace the
    // object after this set-up has run.
    vi.spyOn(TestBed.inject(Router), 'currentNavigation').mockImplementation(
      () => ({ extras: { state: estado } }) as ReturnType<Router['currentNavigation']>,
    );
    // Keeps the output quiet: the page catches a failed drawing and reports it through
    // console.error, so such a failure does not fail these tests.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await esperarDefinicionIonic();
  });
  afterEach(() => {
    // Undoes the fake clock that crear switches on; otherwise the next set-up, which waits for
    // Ionic, would run on a stopped clock.
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  /** La página ya pintada por el kit; desde ahí, con el reloj falso. */
  async function crear() {
    const fixture = TestBed.createComponent(QrPage);
    fixture.detectChanges();
    await fixture.whenStable();
    fixture.detectChanges();
    await esperarIonic(fixture.nativeElement as HTMLElement);
    const raiz = fixture.nativeElement as HTMLElement;
    // Taken from the injector of the component and not from TestBed, to get the same instance that
    // the page itself sees.
    const finDeFlujo = fixture.debugElement.injector.get(ServicioFinDeFlujo);
    // Only now, because whenStable and the wait for Ionic above need real time to pass.
    vi.useFakeTimers();
    return { fixture, raiz, pagina: fixture.componentInstance, finDeFlujo };
  }

  it('sin `header` no hay fila de cabecera; título y descripción van tal cual; manda "generar_qr"', async () => {
    estado = { codigoQr: 'abc', titulo: '12345678Z', descripcion: '<b>sin marcas</b>' };
    const { raiz } = await crear();
    expect(raiz.querySelector('.qr__cabecera')).toBeNull();
    expect(raiz.querySelector('.qr__titulo')?.textContent?.trim()).toBe('12345678Z');
    expect(raiz.querySelector('.qr__descripcion')?.textContent?.trim()).toBe('<b>sin marcas</b>');
    // No b element may exist inside the description: the markup has to appear as literal text, not
    // be interpreted.
    expect(raiz.querySelector('.qr__descripcion b')).toBeNull();
    expect(analitica).toHaveBeenCalledWith({ funcion: 'generar_qr' });
  });

  it('con `header` muestra su texto traducido', async () => {
    estado = { codigoQr: 'abc', header: 'usuario.qr.permisos' };
    const { raiz } = await crear();
    expect(raiz.querySelector('.qr__cabecera')?.textContent?.trim()).toBe('Permisos');
  });

  it('sin `goToPage` el aspa vuelve una página atrás', async () => {
    const { pagina } = await crear();
    pagina.closeBotonPressed();
    await vaciarPromesas();
    expect(nav.back).toHaveBeenCalledTimes(1);
    expect(nav.navigateBack).not.toHaveBeenCalled();
  });

  it('con `goToPage` "tramites" el aspa vuelve allí y el destino vuelve a ser "home"', async () => {
    estado = { codigoQr: 'abc', goToPage: 'tramites' };
    const { pagina, finDeFlujo } = await crear();
    // The page copies its destination into the flow service on start, before anything is closed;
    // after the return the service must hold "home" again, so the destination does not leak into
    // the next flow.
    expect(finDeFlujo.goToPage).toBe('tramites');
    pagina.closeBotonPressed();
    await vaciarPromesas();
    expect(nav.navigateBack).toHaveBeenCalledWith('tramites');
    expect(finDeFlujo.goToPage).toBe('home');
  });

  it('el botón atrás del dispositivo vuelve por el fin de flujo, una sola vez', async () => {
    await crear();
    botonAtras.next({});
    // The second press arrives before the first return has finished. It is ignored because volver
    // sets its closed flag before its first await.
    botonAtras.next({});
    await vaciarPromesas();
    expect(nav.back).toHaveBeenCalledTimes(1);
  });

  it('con un tópico: el push "vehiculo_compartido" la cierra; otros títulos y los pushes de después no', async () => {
    estado = { codigoQr: 'abc', topico: 'vehiculo_compartido_1234BCD_12345678Z' };
    const { fixture } = await crear();
    expect(notificaciones.subscribirTopico).toHaveBeenCalledWith('vehiculo_compartido_1234BCD_12345678Z');
    expect(callbacks).toHaveLength(1);

    callbacks[0]({ title: 'otro' });
    await vaciarPromesas();
    expect(nav.back).not.toHaveBeenCalled();

    // Kept in a variable so that the same function can be called again after closing and compared
    // with the one removed on destroy.
    const registrado = callbacks[0];
    registrado({ title: 'vehiculo_compartido' });
    await vaciarPromesas();
    expect(nav.back).toHaveBeenCalledTimes(1);
    // The listener is still registered at this point, since it is removed on destroy and not on
    // closing; what stops a second return is the closed flag.
    registrado({ title: 'vehiculo_compartido' });
    await vaciarPromesas();
    expect(nav.back).toHaveBeenCalledTimes(1);

    fixture.destroy();
    expect(notificaciones.desubscribirTopico).toHaveBeenCalledWith('vehiculo_compartido_1234BCD_12345678Z');
    expect(notificaciones.eliminarCallbackNotificacionesPush).toHaveBeenCalledWith(registrado);
    expect(callbacks).toEqual([]);
  });

  it('al salir deja de escuchar el botón atrás; sin tópico no toca los tópicos', async () => {
    const { fixture } = await crear();
    fixture.destroy();
    botonAtras.next({});
    await vaciarPromesas();
    expect(nav.back).not.toHaveBeenCalled();
    // The missing call to back would not prove this alone, because the closed flag set on destroy
    // also prevents the return. An unobserved subject shows that the subscription itself was
    // dropped.
    expect(botonAtras.observed).toBe(false);
    expect(notificaciones.subscribirTopico).not.toHaveBeenCalled();
    expect(notificaciones.desubscribirTopico).not.toHaveBeenCalled();
  });

  // Leaving the application needs both conditions, widget access and Android. The last two rows
  // each lack one of them and must go back exactly once without calling salir.
  it.each([
    { caso: 'widget en Android: sale de la aplicación', widgetActivo: true, esAndroid: true, sale: true },
    { caso: 'widget en iOS: vuelve', widgetActivo: true, esAndroid: false, sale: false },
    { caso: 'sin widget en Android: vuelve', widgetActivo: false, esAndroid: true, sale: false },
  ])('aspa tras una apertura $caso', async ({ widgetActivo, esAndroid, sale }) => {
    widget = widgetActivo;
    android = esAndroid;
    const { pagina } = await crear();
    pagina.closeBotonPressed();
    await vaciarPromesas();
    expect(salir).toHaveBeenCalledTimes(sale ? 1 : 0);
    expect(nav.back).toHaveBeenCalledTimes(sale ? 0 : 1);
  });
});
