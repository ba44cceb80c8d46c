/*
 * Exercises the root component against doubles of its collaborators, then draws its real template
 * with Ionic in a second, smaller group. Each test starts from a fresh set of doubles, which a
 * helper turns into injection providers; the test then emits on their subjects, changes the
 * platform name or resolves the first-screen promise, and looks at what the mocks received. Order
 * matters: what the component reads while starting has to be set on the doubles before it is
 * created, and what it connects after the first screen is in place only once that promise has
 * resolved.
 */
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { IonicModule, MenuController, NavController, Platform } from '@ionic/angular';
import { TranslatePipe, TranslateService, provideTranslateService } from '@ngx-translate/core';
import { Subject } from 'rxjs';

import { AppComponent } from './app.component';
// El componente se compila en el ámbito de su módulo.
import './app.module';
import { DetectorInactividad } from '@app/auth/detector-inactividad.adaptador';
import { DetectorInactividadImpl } from '@app/auth/detector-inactividad.impl';
import { LoginServicio } from '@app/auth/login.servicio';
import { ConectividadServicio } from '@app/backend/conectividad/conectividad.servicio';
import { DetectorTeclado } from '@app/backend/dispositivo/detector-teclado.adaptador';
import { NavegadorWebServicio } from '@app/backend/navegador/navegador-web.servicio';
import { UsuarioServicio } from '@app/citizen/usuario.servicio';
import { NotificacionServicio } from '@app/core/notificaciones/notificacion.servicio';
import { AperturaUrlPropia, ReceptorUrlPropia } from '@app/backend/dispositivo/apertura-url-propia.adaptador';
import { AperturaUrlPropiaImpl } from '@app/backend/dispositivo/apertura-url-propia.impl';
import { IntentLanzamiento } from '@app/backend/dispositivo/intent-lanzamiento.adaptador';
import { PantallaBienvenida } from '@app/backend/dispositivo/pantalla-bienvenida.adaptador';
import { AnaliticoServicio } from '@app/core/analitica/analitico.servicio';
import { MenuModule } from '@app/shell/menu/menu.module';
import { DespachadorUrlPropia } from '@app/core/navegacion/despachador-url-propia.servicio';
import { VolverBoton } from '@app/core/navegacion/volver-boton';
import { ServicioUtilidades } from '@app/core/utilidades/servicio-utilidades';
import { DialogoCarga } from '@app/ui/carga/dialogo-carga';
import { CiudadanoSesion } from '@app/core/sesion/ciudadano-sesion';
import { PrimeraPantalla } from '@app/core/navegacion/primera-pantalla';

/**
 * One permission class is enough for the component to enable the card link. With two vehicles in
 * the list, the vehicles entry opens the list page and not a single vehicle.
 */
const CIUDADANO = {
  doi: '00000000T',
  nombre: 'ANA',
  apellido1: 'PÉREZ',
  apellido2: 'GIL',
  listaPermisos: [{ tipoPermiso: 'B' }],
  vehiculos: [{ datosGenerales: { matricula: '1234ABC' } }, { datosGenerales: { matricula: '' } }],
};

/** La primera pantalla, que la prueba muestra cuando quiere. */
function primeraPantallaFalsa() {
  // The executor of a Promise runs synchronously, so mostrar already holds the resolver when the
  // function returns; the exclamation mark tells the type checker so.
  let mostrar!: () => void;
  const mostrada = new Promise<void>((resolver) => (mostrar = resolver));
  return { mostrada, mostrar };
}

/** Dobles de los colaboradores del componente raíz. */
function crearDobles() {
  // The subjects are the remote controls of a test: carga drives the loading layer, pausa and
  // vuelta play the app going to the background and coming back. receptorUrl starts undefined and
  // is filled when the component assigns its receiver. obtenerCiudadano24h answers within the call
  // itself, so tests need no wait for the citizen.
  return {
    primeraPantalla: primeraPantallaFalsa(),
    carga: new Subject<boolean>(),
    pausa: new Subject<void>(),
    vuelta: new Subject<void>(),
    plataforma: 'web',
    receptorUrl: undefined as ReceptorUrlPropia | undefined,
    nav: { navigateForward: vi.fn(async () => true), navigateRoot: vi.fn(async () => true) },
    splash: { mostrar: vi.fn(async () => undefined), ocultar: vi.fn(async () => undefined) },
    acceso: vi.fn(() => true),
    cargarAccesoExterno: vi.fn(),
    intent: {
      disponible: vi.fn(() => true),
      leer: vi.fn(async () => ({ extras: null as Record<string, unknown> | null })),
    },
    usuario: {
      obtenerCiudadano24h: vi.fn((callback) => callback.onSuccess(CIUDADANO)),
      limpiarUsuario: vi.fn(),
      registrarParaCambiosEnUsuario: vi.fn(),
      deregistrarparaCambiosEnUsuario: vi.fn(),
    },
    notificaciones: {
      adicionarCallbackNotificacionesPush: vi.fn(),
      escucharNotificacionesPush: vi.fn(),
      eliminarCallbackNotificacionesPush: vi.fn(),
      subscribirTopico: vi.fn(),
      abandonarTopicos: vi.fn(),
    },
    despachar: vi.fn(),
    enviarEvento: vi.fn(),
    escucharConectividad: vi.fn(),
    volverBoton: { registrarEvento: vi.fn(), deRegistrarEvento: vi.fn() },
  };
}
type Dobles = ReturnType<typeof crearDobles>;

/**
 * With platformReal the doubles of NavController and Platform are left out, and the ones that come
 * with Ionic serve the tests that draw the template. CiudadanoSesion points to the same instance
 * as UsuarioServicio, so asking for either token yields the same double.
 */
function proveedores(d: Dobles, platformReal = false) {
  return [
    ServicioUtilidades,
    { provide: DialogoCarga, useValue: { subscribir: () => d.carga.asObservable() } },
    { provide: VolverBoton, useValue: d.volverBoton },
    {
      provide: ConectividadServicio,
      useValue: { escuchar: d.escucharConectividad, dejarDeEscuchar: vi.fn() },
    },
    { provide: DetectorTeclado, useValue: { escuchar: vi.fn(), dejarDeEscuchar: vi.fn() } },
    { provide: NavegadorWebServicio, useValue: { ShowWindow: vi.fn() } },
    { provide: AnaliticoServicio, useValue: { enviarEvento: d.enviarEvento } },
    {
      provide: LoginServicio,
      useValue: { tieneAccesoAlRecurso: d.acceso, cargarAccesoExterno: d.cargarAccesoExterno },
    },
    { provide: DetectorInactividad, useClass: DetectorInactividadImpl },
    { provide: CiudadanoSesion, useExisting: UsuarioServicio },
    { provide: UsuarioServicio, useValue: d.usuario },
    { provide: NotificacionServicio, useValue: d.notificaciones },
    { provide: DespachadorUrlPropia, useValue: { despachar: d.despachar } },
    { provide: AperturaUrlPropia, useValue: { asignar: (receptor: ReceptorUrlPropia) => (d.receptorUrl = receptor) } },
    { provide: IntentLanzamiento, useValue: d.intent },
    { provide: PantallaBienvenida, useValue: d.splash },
    { provide: MenuController, useValue: { close: vi.fn() } },
    { provide: PrimeraPantalla, useValue: { mostrada: d.primeraPantalla.mostrada } },
    ...(platformReal
      ? []
      : [
          { provide: NavController, useValue: d.nav },
          {
            provide: Platform,
            useValue: {
              // Resolves at once, so the component's platform step runs in a microtask soon after
              // ngOnInit and not during it.
              ready: async () => 'dom',
              // Reads d.plataforma at each call instead of copying it, which is why a test can
              // still set 'android' after crearDobles, provided it does so before creating the
              // component.
              is: (nombre: string) => nombre === d.plataforma,
              pause: d.pausa,
              resume: d.vuelta,
            },
          },
        ]),
    provideRouter([]),
    provideTranslateService({ lang: 'es' }),
  ];
}

describe('AppComponent', () => {
  let d: Dobles;
  let app: AppComponent;

  /** El componente y, salvo que se diga otra cosa, la primera pantalla ya a la vista. */
  async function crear(conPrimeraPantalla = true): Promise<AppComponent> {
    // Uses whatever d holds at this moment, so changes to the doubles that affect start-up belong
    // before the call. The returned component is already initialised, because ngOnInit runs in the
    // first detectChanges.
    TestBed.configureTestingModule({ declarations: [AppComponent], providers: proveedores(d) });
    // The template is replaced so that these tests drive the class without its real HTML; the
    // second describe covers the drawing.
    TestBed.overrideTemplate(AppComponent, '');
    const fixture = TestBed.createComponent(AppComponent);
    fixture.detectChanges();
    // With false the promise stays pending, which leaves the component in the state it has before
    // the first screen: nothing deferred is connected yet.
    if (conPrimeraPantalla) {
      await mostrarPrimeraPantalla();
    }
    return fixture.componentInstance;
  }

  async function mostrarPrimeraPantalla(): Promise<void> {
    // The component hooked its own then onto this promise in ngOnInit, earlier than the await
    // below, so its callback runs first. When the await returns, the deferred listeners are
    // registered; the extra microtask gives room to what they leave pending.
    d.primeraPantalla.mostrar();
    await d.primeraPantalla.mostrada;
    await Promise.resolve();
  }

  beforeEach(() => {
    d = crearDobles();
  });

  // Real timers come back after each test, so the fake clock of the inactivity group does not leak
  // into groups that wait with setTimeout or vi.waitFor.
  afterEach(() => vi.useRealTimers());

  describe('inactividad', () => {
    // The clock is faked before the component exists, so timers and times taken from its creation
    // onwards belong to it. The detector is the real implementation, and it is started once the
    // component has added its callbacks.
    beforeEach(async () => {
      vi.useFakeTimers();
      vi.setSystemTime(new Date(2025, 4, 1, 10, 0, 0));
      app = await crear();
      TestBed.inject(DetectorInactividad).iniciar();
    });

    // Plays a stay in the background: fixes the URL the router reports, emits the pause, moves the
    // clock and emits the return. setSystemTime changes what Date.now() says but fires no timers,
    // so the waits that begin on return still have to be advanced by the test.
    function fuera(milisegundos: number, url: string): void {
      vi.spyOn(TestBed.inject(Router), 'url', 'get').mockReturnValue(url);
      d.pausa.next();
      vi.setSystemTime(Date.now() + milisegundos);
      d.vuelta.next();
    }

    it('una vuelta 301 s después en home muestra el splash y, un segundo después, login como raíz', async () => {
      fuera(301_000, '/home');
      // Advancing by 0 ms just lets pending promises run: the splash double resolves and the
      // one-second wait begins here. The following 999 ms fall one short of it, and the last
      // millisecond completes the 1000 and triggers the navigation.
      await vi.advanceTimersByTimeAsync(0);
      expect(d.splash.mostrar).toHaveBeenCalledTimes(1);
      await vi.advanceTimersByTimeAsync(999);
      expect(d.nav.navigateRoot).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(1);
      expect(d.nav.navigateRoot).toHaveBeenCalledWith('login');
      expect(d.splash.ocultar).toHaveBeenCalledTimes(1);
    });

    // The first two rows stay away as long as the positive case, 301 000 ms, but on routes where
    // no return to login is expected. The third is on home with 300 400 ms, which does not yet
    // count as inactivity.
    it.each([
      ['/login-recuperar', 301_000],
      ['/verificacion', 301_000],
      ['/home', 300_400],
    ])('en %s tras %i ms no hace nada', async (url, milisegundos) => {
      fuera(milisegundos, url);
      // Twice the wait between splash and login, so a navigation that was merely late would also
      // be caught.
      await vi.advanceTimersByTimeAsync(2000);
      expect(d.splash.mostrar).not.toHaveBeenCalled();
      expect(d.nav.navigateRoot).not.toHaveBeenCalled();
    });

    it('en la vuelta pide el ciudadano y suscribe sus tópicos compartidos', () => {
      // Set by hand because no citizen event has been published in this test; with the flag down,
      // both callbacks return without touching topics.
      app.usuarioHabilitado = true;
      fuera(1000, '/home');
      // The pause leaves the shared topics by prefix; the return then asks for the citizen and
      // subscribes again.
      expect(d.notificaciones.abandonarTopicos).toHaveBeenCalledWith(['vehiculo_compartido_']);
      // The name is built from prefix, plate and document: 1234ABC and 00000000T give
      // vehiculo_compartido_1234ABC_00000000T. Comparing the whole list of calls also proves that
      // no second topic was requested.
      expect(d.notificaciones.subscribirTopico.mock.calls).toEqual([['vehiculo_compartido_1234ABC_00000000T']]);
    });

    // usuarioHabilitado keeps its initial false here, and both callbacks check it before anything
    // else.
    it('sin clases de permiso la pausa y la vuelta no tocan los tópicos', () => {
      fuera(1000, '/home');
      expect(d.notificaciones.abandonarTopicos).not.toHaveBeenCalled();
      expect(d.usuario.obtenerCiudadano24h).not.toHaveBeenCalled();
    });

    it('al destruirse quita sus retrollamadas de pausa y vuelta', () => {
      app.usuarioHabilitado = true;
      app.ngOnDestroy();
      // ngOnDestroy leaves the shared topics itself, so that call is wiped first; whatever is
      // counted afterwards could come only from a pause callback still registered.
      d.notificaciones.abandonarTopicos.mockClear();
      fuera(1000, '/home');
      expect(d.notificaciones.abandonarTopicos).not.toHaveBeenCalled();
      expect(d.usuario.obtenerCiudadano24h).not.toHaveBeenCalled();
    });

    it('la capa de carga quita el gesto del menú 500 ms después de mostrarse', async () => {
      app.hayMenuDesplegable.set(true);
      app.menuConSwipe.set(true);
      d.carga.next(true);
      expect(app.loading()).toBe(true);
      d.carga.next(false);
      expect(app.menuConSwipe()).toBe(true);
      await vi.advanceTimersByTimeAsync(500);
      expect(app.menuConSwipe()).toBe(false);
    });
  });

  describe('menú lateral', () => {
    beforeEach(async () => (app = await crear()));

    // Goes through the real event bus, so the component's own handler fills the vehicles, the card
    // flag and the menu, as it does in the running app.
    function publicarCiudadano(detalle: unknown): void {
      TestBed.inject(ServicioUtilidades).publishCustomEvent({ name: 'usuario:obtenido', detalle });
    }

    // Searches both lists by translation key. A title that is in neither gives undefined, and the
    // test then breaks on calling callback.
    function entrada(titulo: string) {
      return [...app.menuDesplegableDto().item, ...app.menuDesplegableDto().footer].find((e) => e.titulo === titulo)!;
    }

    // Before the first citizen event the signal still has its initial empty lists. The order of
    // the entries is part of the check, and the type 'menu' appears twice because the home and
    // exam entries share it.
    it('sin ciudadano el modelo está vacío; con él trae cabecera en minúsculas y las entradas en su orden', () => {
      expect(app.menuDesplegableDto()).toEqual({ item: [], footer: [] });
      publicarCiudadano(CIUDADANO);
      expect(app.menuDesplegableDto().header).toMatchObject({ nombreUsuario: 'ana pérez gil', habililitado: true });
      expect(app.menuDesplegableDto().item.map((e) => [e.tipo, e.visible])).toEqual([
        ['menu', true],
        ['vehículos', true],
        ['multas', true],
        ['trámites', true],
        ['menu', true],
        ['cita previa', true],
        ['verificaciones', true],
        ['puntos', false],
      ]);
      expect(app.menuDesplegableDto().footer.map((e) => e.tipo)).toEqual([
        'geolocalizacion',
        'campana notificaciones',
        'configuración',
        'ayuda',
      ]);
    });

    // The list length decides: exactly one vehicle with a plate leads to its own page, passed as
    // route segments, while two, none or a missing list lead to the list page. The undefined row
    // overrides the vehicles spread from CIUDADANO, so the key is present without a value.
    it.each([
      ['un vehículo', [{ datosGenerales: { matricula: '1234ABC' } }], ['vehiculo', '1234ABC']],
      ['dos vehículos', CIUDADANO.vehiculos, '/vehiculos'],
      ['ninguno', [], '/vehiculos'],
      ['sin lista', undefined, '/vehiculos'],
    ])('con %s la entrada de vehículos abre %s', (_caso, vehiculos, destino) => {
      publicarCiudadano({ ...CIUDADANO, vehiculos });
      entrada('menu.vehiculos.titulo').callback();
      expect(d.nav.navigateForward).toHaveBeenCalledWith(destino);
    });

    // An empty permission list lowers the flag, and the header callback returns before analytics
    // and navigation, so neither mock may have been called.
    it('la cabecera de un ciudadano sin clases de permiso no hace nada', () => {
      publicarCiudadano({ ...CIUDADANO, listaPermisos: [] });
      expect(app.menuDesplegableDto().header?.habililitado).toBe(false);
      app.menuDesplegableDto().header!.callback();
      expect(d.nav.navigateForward).not.toHaveBeenCalled();
      expect(d.enviarEvento).not.toHaveBeenCalled();
    });

    it('la cabecera de un ciudadano con permiso registra la analítica y abre el carnet', () => {
      publicarCiudadano(CIUDADANO);
      app.menuDesplegableDto().header!.callback();
      expect(d.enviarEvento).toHaveBeenCalledWith({ funcion: 'carnet_menu' });
      expect(d.nav.navigateForward).toHaveBeenCalledWith('usuario');
    });

    it('olvidar el ciudadano desactiva el enlace del carnet', () => {
      publicarCiudadano(CIUDADANO);
      // The listener is taken from the mock, which received it when the first screen appeared.
      // Only a strict true means the cached citizen was forgotten; false must leave the flag as
      // the event had set it.
      const oyente = d.usuario.registrarParaCambiosEnUsuario.mock.calls[0][0];
      oyente(false);
      expect(app.usuarioHabilitado).toBe(true);
      oyente(true);
      expect(app.usuarioHabilitado).toBe(false);
    });

    // Puts a page in place without navigating: outlet is assigned by hand with the given HTML, and
    // the router state is reduced to the one chain of properties that leads to the route path.
    // Calling it again replaces both, as if the user had moved to another page.
    function paginaActiva(html: string, ruta = 'home'): void {
      const elemento = document.createElement('div');
      elemento.innerHTML = html;
      app.outlet = { activatedView: { element: elemento } } as unknown as AppComponent['outlet'];
      const router = TestBed.inject(Router);
      vi.spyOn(router, 'routerState', 'get').mockReturnValue({
        snapshot: { root: { firstChild: { routeConfig: { path: ruta } } } },
      } as unknown as Router['routerState']);
    }

    const CABECERA = '<ion-header><ion-toolbar><button class="hamburguesa-boton"></button></ion-toolbar></ion-header>';
    const DOS_PESTANAS = '<div class="tabs"><h2 class="tab">A</h2><h2 class="tab">B</h2></div>';

    // The expected triple is menu available, tabs on the page, swipe gesture. The gesture follows
    // from the other two: it needs the menu and no tabs, so [true, true] gives false. One lone tab
    // does not count as tabs, and a menu button outside the header does not count as a menu.
    it.each([
      ['con botón de menú y acceso', CABECERA, true, [true, false, true]],
      ['con botón de menú y pestañas', CABECERA + DOS_PESTANAS, true, [true, true, false]],
      [
        'con botón de menú y una sola pestaña',
        CABECERA + '<div class="tabs"><h2 class="tab">A</h2></div>',
        true,
        [true, false, true],
      ],
      ['con botón de menú y sesión de aspirante', CABECERA, false, [false, false, false]],
      ['sin botón de menú', '<ion-header></ion-header>', true, [false, false, false]],
      ['con el botón fuera de la cabecera', '<button class="hamburguesa-boton"></button>', true, [false, false, false]],
    ])('página %s', (_caso, html, acceso, [menu, pestanas, swipe]) => {
      d.acceso.mockReturnValue(acceso);
      paginaActiva(html);
      app.onActivateRouterOutlet();
      expect([app.hayMenuDesplegable(), app.hayTabsEnPaginaActual, app.menuConSwipe()]).toEqual([
        menu,
        pestanas,
        swipe,
      ]);
    });

    // 'loading' is not one of the starting routes, so nothing begins there. 'advertencia/:error'
    // is written as the configured pattern, not as a real address. 'home' would qualify too, but
    // by then the listening flag is up and the count stays at one.
    it('empieza a escuchar la conectividad la primera vez que aparece una de sus pantallas, y solo esa', () => {
      paginaActiva('', 'loading');
      app.onActivateRouterOutlet();
      expect(d.escucharConectividad).not.toHaveBeenCalled();
      paginaActiva('', 'advertencia/:error');
      app.onActivateRouterOutlet();
      paginaActiva('', 'home');
      app.onActivateRouterOutlet();
      expect(d.escucharConectividad).toHaveBeenCalledTimes(1);
    });

    // Removal works by identity, so the test takes the function that was registered and requires
    // the very same one back on closing.
    it('abrir el menú registra su cierre en el botón atrás; cerrarlo quita esa misma retrollamada', () => {
      app.onMenuDesplegado();
      expect(app.menuConSwipe()).toBe(true);
      const [cierre] = d.volverBoton.registrarEvento.mock.calls[0];
      app.onMenuPlegado();
      expect(d.volverBoton.deRegistrarEvento).toHaveBeenCalledWith(cierre);
    });
  });

  describe('push, URL propia e intent de arranque', () => {
    it('un push "vehiculo_compartido" olvida el ciudadano y deja los tópicos compartidos', async () => {
      app = await crear();
      const [callback] = d.notificaciones.adicionarCallbackNotificacionesPush.mock.calls[0];
      expect(d.notificaciones.escucharNotificacionesPush).toHaveBeenCalledTimes(1);
      // A title outside the configured list has to leave the citizen alone; the second message,
      // with a listed title, clears it and drops the topics whether or not the card link is
      // enabled.
      callback({ title: 'otro' });
      expect(d.usuario.limpiarUsuario).not.toHaveBeenCalled();
      callback({ title: 'vehiculo_compartido' });
      expect(d.usuario.limpiarUsuario).toHaveBeenCalledTimes(1);
      expect(d.notificaciones.abandonarTopicos).toHaveBeenCalledWith(['vehiculo_compartido_']);
    });

    it('ocupa el gancho de URL propia y entrega cada apertura al despachador', async () => {
      app = await crear();
      // The double of AperturaUrlPropia stored the receiver when the component assigned it after
      // the first screen; calling it stands for an opening by the system.
      d.receptorUrl!('kalvio://?app=otra');
      expect(d.despachar).toHaveBeenCalledWith('kalvio://?app=otra');
    });

    // Shows the priority among extras: 'app' wins and passes the whole object on, even with a
    // vehicle permit beside it. Otherwise the vehicle permit becomes matricula and the driving
    // permit becomes dni. Other extras, or none, cause no call at all.
    it.each([
      ['otra app', { app: 'otra', dni: '1' }, { app: 'otra', dni: '1' }],
      [
        'otra app y también permiso de circulación',
        { app: 'x', 'permiso-circulacion': '1234ABC' },
        { app: 'x', 'permiso-circulacion': '1234ABC' },
      ],
      ['el widget de un vehículo', { 'permiso-circulacion': '1234ABC' }, { matricula: '1234ABC' }],
      ['el widget del permiso', { 'permiso-conduccion': '00000000T' }, { dni: '00000000T' }],
      ['otros extras', { otro: '1' }, undefined],
      ['sin extras', null, undefined],
    ])('en Android, %s', async (_caso, extras, esperado) => {
      d.plataforma = 'android';
      d.intent.leer.mockResolvedValue({ extras });
      app = await crear();
      // The reading starts from the platform promise, so the test waits for it to happen; the
      // microtask after it lets the component continue with the extras received.
      await vi.waitFor(() => expect(d.intent.leer).toHaveBeenCalledTimes(1));
      await Promise.resolve();
      expect(d.cargarAccesoExterno.mock.calls).toEqual(esperado ? [[esperado]] : []);
    });

    it('el intent se lee antes de la primera pantalla, que muestra así si la abrió otra app', async () => {
      d.plataforma = 'android';
      d.intent.leer.mockResolvedValue({ extras: { app: 'otra' } });
      // The first screen is never shown in this test, so the call can arrive only if the intent
      // reading does not depend on it.
      app = await crear(false);
      await vi.waitFor(() => expect(d.cargarAccesoExterno).toHaveBeenCalledWith({ app: 'otra' }));
    });

    it('fuera de Android no lee el intent, y un intent ilegible solo se registra', async () => {
      app = await crear();
      await Promise.resolve();
      expect(d.intent.leer).not.toHaveBeenCalled();
      // comprobarInicioAndroid is called directly because the platform check sits in its caller;
      // the method itself asks just whether the intent is available. The rejection is caught
      // inside, hence a promise that resolves with undefined.
      d.intent.leer.mockRejectedValue(new Error('ilegible'));
      await expect(app.comprobarInicioAndroid()).resolves.toBeUndefined();
      expect(d.cargarAccesoExterno).not.toHaveBeenCalled();
    });
  });

  describe('tras la primera pantalla', () => {
    // The test below changes the real address of the test window, so it is put back for whoever
    // runs next.
    afterEach(() => window.history.replaceState(null, '', '/'));

    it('crea la inactividad, el ciudadano, el push y el despachador solo cuando se ve, y atiende lo que llegó antes', async () => {
      const creados: string[] = [];
      // Builds a provider factory that notes its name at the moment Angular creates the service.
      // Since factories run on first injection, creados tells when each service was really
      // requested.
      const contar = (nombre: string, valor: unknown) => () => (creados.push(nombre), valor);
      // Apertura por URL propia en la carga: llega antes que la primera pantalla.
      window.history.replaceState(null, '', `/abrir-url?url=${encodeURIComponent('ostrel.kalvio://?app=otra')}`);
      // For a repeated token the last provider wins, so these factories replace the doubles that
      // proveedores put in before them. AperturaUrlPropia takes its real implementation here,
      // because keeping an early URL until someone receives it is what is being tested.
      TestBed.configureTestingModule({
        declarations: [AppComponent],
        providers: [
          ...proveedores(d),
          {
            provide: DetectorInactividad,
            useFactory: () => (creados.push('inactividad'), new DetectorInactividadImpl()),
          },
          { provide: UsuarioServicio, useFactory: contar('ciudadano', d.usuario) },
          { provide: NotificacionServicio, useFactory: contar('push', d.notificaciones) },
          { provide: AnaliticoServicio, useFactory: contar('analítica', { enviarEvento: d.enviarEvento }) },
          { provide: DespachadorUrlPropia, useFactory: contar('despachador', { despachar: d.despachar }) },
          { provide: AperturaUrlPropia, useClass: AperturaUrlPropiaImpl },
        ],
      });
      TestBed.overrideTemplate(AppComponent, '');
      const fixture = TestBed.createComponent(AppComponent);
      fixture.detectChanges();
      // A timer runs after the queued microtasks, so the platform step has had its turn by now and
      // an empty creados is meaningful. The path is already '/', while the URL it carried still
      // waits for a receiver.
      await new Promise((resolver) => setTimeout(resolver));
      expect(creados).toEqual([]);
      expect(window.location.pathname).toBe('/');
      expect(d.despachar).not.toHaveBeenCalled();

      await mostrarPrimeraPantalla();
      // Sorted because the order of creation is not part of the contract. Analytics is missing on
      // purpose: it is created on the first event sent, and none has been sent.
      expect([...creados].sort()).toEqual(['ciudadano', 'despachador', 'inactividad', 'push']);
      expect(d.despachar).toHaveBeenCalledWith('ostrel.kalvio://?app=otra');
      expect(d.notificaciones.escucharNotificacionesPush).toHaveBeenCalledTimes(1);
      expect(d.usuario.registrarParaCambiosEnUsuario).toHaveBeenCalledWith(
        fixture.componentInstance.onCambiosEnUsuario,
      );
    });

    it('destruido antes de la primera pantalla no conecta nada ni crea lo diferido al irse', async () => {
      const creados: string[] = [];
      TestBed.configureTestingModule({
        declarations: [AppComponent],
        providers: [
          ...proveedores(d),
          { provide: UsuarioServicio, useFactory: () => (creados.push('ciudadano'), d.usuario) },
          { provide: NotificacionServicio, useFactory: () => (creados.push('push'), d.notificaciones) },
        ],
      });
      TestBed.overrideTemplate(AppComponent, '');
      const fixture = TestBed.createComponent(AppComponent);
      fixture.detectChanges();
      // Destroyed while the first screen is pending. The promise still resolves afterwards and its
      // callback runs, so the component has to notice by itself that it is gone; nor may its
      // cleanup create the citizen or push services just to unhook from them.
      fixture.destroy();
      await mostrarPrimeraPantalla();
      expect(creados).toEqual([]);
    });
  });
});

describe('AppComponent en pantalla', () => {
  let d: Dobles;

  beforeEach(async () => {
    d = crearDobles();
    // Here the component keeps its own template, so the menu module, the translation pipe and
    // Ionic itself are needed. The true leaves Platform and NavController to Ionic.
    TestBed.configureTestingModule({
      declarations: [AppComponent],
      imports: [IonicModule.forRoot({ mode: 'md' }), MenuModule, TranslatePipe],
      providers: proveedores(d, true),
    });
    // The Spanish texts are supplied in memory, before the component selects 'es', so the
    // assertions can look for the translated sentence and not for its key.
    TestBed.inject(TranslateService).setTranslation('es', {
      generico: { botones: { cerrar: 'Cerrar' } },
      verificacion: { sin: 'El código no da ningún resultado' },
    });
  });

  it('"alerta:generada" abre el modal de error con su texto, que solo cierra su botón', async () => {
    const fixture = TestBed.createComponent(AppComponent);
    fixture.detectChanges();
    // The event carries a translation key; the modal is expected to show the text registered for
    // it. The signals change at once, but the DOM follows with the next detectChanges.
    TestBed.inject(ServicioUtilidades).publishCustomEvent({ name: 'alerta:generada', detalle: 'verificacion.sin' });
    fixture.detectChanges();
    const modal: HTMLElement = fixture.nativeElement.querySelector('.modal-error');
    expect(modal.textContent).toContain('El código no da ningún resultado');
    expect(modal.querySelector('img')!.getAttribute('alt')).toBe('advertencia');
    // A click on the modal itself must leave it open; the later click on its button is the one
    // that removes it from the DOM.
    modal.click();
    fixture.detectChanges();
    expect(fixture.nativeElement.querySelector('.modal-error')).not.toBeNull();
    modal.querySelector<HTMLButtonElement>('button')!.click();
    fixture.detectChanges();
    expect(fixture.nativeElement.querySelector('.modal-error')).toBeNull();
  });

  it('la capa de carga se dibuja mientras el flujo de la capa dice true', () => {
    const fixture = TestBed.createComponent(AppComponent);
    fixture.detectChanges();
    // The subject reaches the loading signal, and the template draws the layer from it; each
    // change needs its own detectChanges before looking at the DOM.
    d.carga.next(true);
    fixture.detectChanges();
    expect(fixture.nativeElement.querySelector('.capa-carga img')?.getAttribute('alt')).toBe('cargando');
    d.carga.next(false);
    fixture.detectChanges();
    expect(fixture.nativeElement.querySelector('.capa-carga')).toBeNull();
  });
});
