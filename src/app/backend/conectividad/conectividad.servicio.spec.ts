/*
 * Exercises ConectividadServicioImpl against in-memory doubles for the network, storage, popups,
 * navigation and start-up, with a simulated clock. A change made through the fake gateway reaches
 * the listener that `escuchar` registered; the service then reads the gateway and storage again
 * and decides between popup, warning page and offline mode. That work runs in promises, so tests
 * flush it with `vaciar` before asserting. Recovery tests advance the clock instead, because
 * retries come from an interval that compares Date.now() with the last check. The navigation
 * double never changes `router.url`, so tests move the URL by hand.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { NavController } from '@ionic/angular';
import { Observable, Subject, of, throwError } from 'rxjs';

import { CiudadanoDto } from '@app/core/registros/ciudadano.dto';
import { SesionToken } from '@app/core/sesion/sesion-token';
import { CiudadanoSesion } from '@app/core/sesion/ciudadano-sesion';
import { MotivoSinConexion } from '@app/core/enumeraciones/motivo-sin-conexion';
import { DatosInicio } from '@app/core/inicio/datos-inicio.modelo';
import { InicioServicio } from '@app/core/inicio/inicio.servicio';
import { DataUsuarioServicio } from '../almacenamiento/data-usuario.servicio';
import { ConectividadGateway } from './conectividad.gateway';
import { ConectividadServicioImpl, formatearMomento } from './conectividad.servicio.impl';
import { EmisorSimple } from './emisor-simple';
import { PopupSinInternet } from './popup-sin-internet.adaptador';

/**
 * Network double with two ways to change state: `cambiar` updates the flag and notifies listeners,
 * while assigning `enLinea` directly changes it silently, which is enough for the recovery timer
 * because it polls the gateway itself.
 */
class GatewayFalso extends ConectividadGateway {
  enLinea = true;
  readonly emisor = new EmisorSimple<boolean>();
  obtenerEstadoConectividad = () => this.enLinea;
  /**
   * The registration object is discarded, so removal depends on receiving the same function
   * reference again; the service keeps its handler in a fixed field for that reason.
   */
  registrarseEstadoConectividad = (oyente: (valor: boolean) => void) => void this.emisor.addListener(oyente);
  deregistrarEstadoConectividad = (oyente: (valor: boolean) => void) => this.emisor.removeListener(oyente);
  cambiar(enLinea: boolean): void {
    // The flag must change before the emit: the service's handler ignores the emitted value and
    // asks `obtenerEstadoConectividad` again.
    this.enLinea = enLinea;
    this.emisor.emit(enLinea);
  }
}

class AlmacenFalso {
  readonly valores = new Map<string, unknown>();
  async obtener(llave: string) {
    // A missing key gives `valor: null`, which the service reads as no saved user and as offline
    // mode not accepted.
    return { llave, valor: this.valores.has(llave) ? this.valores.get(llave) : null };
  }
  async asignar(llave: string, valor: unknown) {
    this.valores.set(llave, valor);
    return { llave, valor };
  }
  async limpiar() {
    this.valores.clear();
  }
}

/** Popups creados, con su cierre. */
class PopupSinInternetFalso extends PopupSinInternet {
  /**
   * Closed popups stay in this list, so its length counts creations while `abiertos` counts those
   * on screen. Comparing both tells a reopened popup from one that never closed.
   */
  readonly creados: { abierto: boolean; cerrar: () => Promise<boolean> }[] = [];
  async crear() {
    // The definite assignment holds because a Promise executor runs synchronously: the resolver is
    // set before `cerrar` can be called.
    let avisarCierre!: () => void;
    const cerrado = new Promise<void>((resolver) => (avisarCierre = resolver));
    const registro = {
      abierto: false,
      // Plays both the user closing the popup and the service calling `dismiss`. Either way
      // `cerrado` resolves, and the service's `onDidDismiss` callback runs `alertaConectividad`
      // again.
      cerrar: async () => {
        registro.abierto = false;
        avisarCierre();
        return true;
      },
    };
    this.creados.push(registro);
    return {
      present: async () => void (registro.abierto = true),
      dismiss: registro.cerrar,
      onDidDismiss: () => cerrado,
    };
  }
  abiertos() {
    return this.creados.filter((p) => p.abierto);
  }
}

const CIUDADANO: CiudadanoDto = { doi: '12345678Z', nombre: 'Ana', vehiculos: [] };

/**
 * Advancing by 0 ms lets pending promise callbacks run without moving the clock, so the recovery
 * wait does not progress.
 */
async function vaciar(): Promise<void> {
  await vi.advanceTimersByTimeAsync(0);
}

describe('ConectividadServicio', () => {
  let servicio: ConectividadServicioImpl;
  let gateway: GatewayFalso;
  let almacen: AlmacenFalso;
  let popovers: PopupSinInternetFalso;
  let router: { url: string };
  let nav: { navigateRoot: any; navigateForward: any; pop: any };
  let inicio: {
    datos: DatosInicio | undefined;
    obtenerInicio: () => DatosInicio | undefined;
    inicializarAplicacion: any;
  };
  let usuario: { refrescarUsuario: any };
  // Read through a closure on each call, so a test can change the token after the providers are
  // configured.
  let tokenEnMemoria: string | null;

  // The nested `usuario` is what makes `hayUsuarioGuardado` true; a record without it would count
  // as no saved user. The literal key must match the constant the service reads with.
  const guardarUsuario = () =>
    almacen.valores.set('ultimo_usuario_1_8', { doi: 'x', nombre: 'Ana', usuario: { doi: 'x' } });
  const aceptarAntes = () => almacen.valores.set('modo_sin_conexion', true);

  beforeEach(() => {
    vi.useFakeTimers();
    // Single-digit day, month, hour, minute and second exercise the zero padding. The clock has to
    // be set before the service is created, since a field initialiser takes its first check date
    // from Date.now().
    vi.setSystemTime(new Date(2026, 0, 15, 9, 5, 7));
    gateway = new GatewayFalso();
    almacen = new AlmacenFalso();
    popovers = new PopupSinInternetFalso();
    router = { url: '/home' };
    nav = {
      navigateRoot: vi.fn(async () => true),
      navigateForward: vi.fn(async () => true),
      pop: vi.fn(async () => true),
    };
    inicio = {
      datos: { activo: true },
      obtenerInicio: () => inicio.datos,
      inicializarAplicacion: vi.fn(async () => undefined),
    };
    // By default the refresh fails with a plain string while a token is in memory. The service
    // treats that as a passing failure and keeps its timer running instead of leaving for the
    // login page.
    usuario = { refrescarUsuario: vi.fn((): Observable<CiudadanoDto> => throwError(() => 'sin red')) };
    tokenEnMemoria = '{"accessToken":"a"}';
    TestBed.configureTestingModule({
      providers: [
        ConectividadServicioImpl,
        { provide: ConectividadGateway, useValue: gateway },
        { provide: DataUsuarioServicio, useValue: almacen },
        { provide: NavController, useValue: nav },
        { provide: Router, useValue: router },
        { provide: PopupSinInternet, useValue: popovers },
        { provide: InicioServicio, useValue: inicio },
        { provide: CiudadanoSesion, useValue: usuario },
        { provide: SesionToken, useValue: { getAccessTokenJson: () => tokenEnMemoria } },
      ],
    });
    servicio = TestBed.inject(ConectividadServicioImpl);
  });

  afterEach(() => {
    servicio.dejarDeEscuchar();
    // Entering offline mode can leave an interval running; it is dropped here, while the fake
    // timers are still installed.
    vi.clearAllTimers();
    vi.useRealTimers();
  });

  it('da la fecha de la última comprobación como "DD/MM/YYYY - HH:mm:ss" en hora local', () => {
    expect(servicio.datosUltimaComprobacion()).toEqual({ texto: '15/01/2026 - 09:05:07', instante: Date.now() });
    // December checks the month offset: getMonth() gives 11 and the text must show 12.
    expect(formatearMomento(new Date(2026, 11, 31, 23, 0, 9))).toBe('31/12/2026 - 23:00:09');
  });

  describe('cambios de red', () => {
    it('sin usuario guardado: el popup se abre sin red, vuelve al cerrarlo y se cierra con la red', async () => {
      servicio.escuchar();
      // The initial check from `escuchar` is still waiting on storage here, so both it and the one
      // caused by this change find the network down. The guard on an open or opening popup leaves
      // a single one.
      gateway.cambiar(false);
      await vaciar();
      expect(popovers.abiertos()).toHaveLength(1);

      // Closing while offline clears the service's reference and runs the alert again, which
      // creates the second popup.
      await popovers.creados[0].cerrar();
      await vaciar();
      expect(popovers.abiertos()).toHaveLength(1);
      expect(popovers.creados).toHaveLength(2);

      gateway.cambiar(false);
      await vaciar();
      expect(popovers.creados).toHaveLength(2);

      // The service forgets the popup before dismissing it. The dismissal callback then finds the
      // network up and creates nothing, so the count stays at two.
      gateway.cambiar(true);
      await vaciar();
      expect(popovers.abiertos()).toHaveLength(0);
      expect(popovers.creados).toHaveLength(2);
    });

    it('en una advertencia el popup sale sin red y sin usuario guardado, y se cierra con la red', async () => {
      // The URL contains "advertencia", which suppresses the popup only when a user is saved; here
      // there is none.
      router.url = '/advertencia/no-inicio?tipo=no-inicio';
      servicio.escuchar();
      gateway.cambiar(false);
      await vaciar();
      expect(popovers.abiertos()).toHaveLength(1);
      gateway.cambiar(true);
      await vaciar();
      expect(popovers.abiertos()).toHaveLength(0);
    });

    it('usuario guardado sin aceptación: sin red abre la advertencia "no-conexion"; con red se deja', async () => {
      guardarUsuario();
      servicio.escuchar();
      await vaciar();
      expect(nav.navigateForward).not.toHaveBeenCalled();

      gateway.cambiar(false);
      await vaciar();
      expect(nav.navigateForward).toHaveBeenCalledWith('advertencia/no-conexion', {
        queryParams: { tipo: 'no-conexion' },
      });
      expect(servicio.motivo).toBe(MotivoSinConexion.NO_CONEXION);
      expect(servicio.esModoSinConexion()).toBe(false);

      // The pop on reconnection depends on the current path being the warning page. The query
      // string is ignored in that comparison.
      router.url = '/advertencia/no-conexion?tipo=no-conexion';
      gateway.cambiar(true);
      await vaciar();
      expect(nav.pop).toHaveBeenCalledTimes(1);
      expect(servicio.motivo).toBe(MotivoSinConexion.NO_CONEXION);
      expect(popovers.creados).toHaveLength(0);
    });

    it('usuario guardado con aceptación: el modo sigue a la red sin cambiar de página', async () => {
      guardarUsuario();
      aceptarAntes();
      servicio.escuchar();
      gateway.cambiar(false);
      await vaciar();
      expect(servicio.esModoSinConexion()).toBe(true);
      gateway.cambiar(true);
      await vaciar();
      expect(servicio.esModoSinConexion()).toBe(false);
      expect(servicio.motivo).toBeUndefined();
      expect(nav.navigateForward).not.toHaveBeenCalled();
      expect(nav.pop).not.toHaveBeenCalled();
    });

    it('los motivos de inicio no cambian con la red', async () => {
      guardarUsuario();
      aceptarAntes();
      // The reason is set before listening starts. With a reason other than NO_CONEXION,
      // `comprobarConectividad` returns early, so coming back online does not end the offline
      // mode.
      await servicio.usarModoSinConexion(MotivoSinConexion.NO_INICIO);
      servicio.escuchar();
      gateway.cambiar(true);
      await vaciar();
      expect(servicio.motivo).toBe(MotivoSinConexion.NO_INICIO);
      expect(servicio.esModoSinConexion()).toBe(true);
    });

    it('tras dejar de escuchar no reacciona a la red', async () => {
      servicio.escuchar();
      // Lets the initial check finish while online; left pending, it would read the later offline
      // state and open a popup.
      await vaciar();
      servicio.dejarDeEscuchar();
      gateway.cambiar(false);
      await vaciar();
      expect(popovers.creados).toHaveLength(0);
    });

    it('la página de acceso que se va no quita la escucha de la raíz: una pérdida de red posterior se atiende', async () => {
      guardarUsuario();
      servicio.escuchar();
      await vaciar();
      // This call leaves the root's listener registered, unlike `dejarDeEscuchar`, so the emitter
      // still holds one.
      servicio.deregistrarEstadoConectividad();
      expect(gateway.emisor.listeners).toHaveLength(1);
      gateway.cambiar(false);
      await vaciar();
      expect(nav.navigateForward).toHaveBeenCalledWith('advertencia/no-conexion', {
        queryParams: { tipo: 'no-conexion' },
      });
    });
  });

  describe('entrar en modo sin conexión', () => {
    it('NO_USUARIO sin aceptación: la advertencia "no-usuario" pasa a ser la raíz', async () => {
      await servicio.usarModoSinConexion(MotivoSinConexion.NO_USUARIO);
      expect(nav.navigateRoot).toHaveBeenCalledWith('advertencia/no-usuario', { queryParams: { tipo: 'no-usuario' } });
      expect(servicio.esModoSinConexion()).toBe(false);
    });

    it('NO_INICIO sin aceptación abre "no-conexion" encima; aceptarlo guarda la marca y vuelve', async () => {
      await servicio.usarModoSinConexion(MotivoSinConexion.MANTENIMIENTO);
      expect(nav.navigateForward).toHaveBeenCalledWith('advertencia/no-conexion', {
        queryParams: { tipo: 'no-conexion' },
      });
      await servicio.aceptarModoSinConexion();
      expect(almacen.valores.get('modo_sin_conexion')).toBe(true);
      expect(servicio.esModoSinConexion()).toBe(true);
      expect(nav.pop).toHaveBeenCalledTimes(1);
      await expect(servicio.esModoSinConexionAceptado()).resolves.toBe(true);
    });

    // `modoSinConexion` is false in every row, so the result depends on the start-up record alone:
    // without a truthy `activo` the application counts as offline.
    it.each([
      ['sin registro de inicio', undefined, true],
      ['con activo false', { activo: false }, true],
      ['sin activo', {}, true],
      ['con activo true', { activo: true }, false],
    ])('esModoSinConexion %s: %s', (_caso, datos, esperado) => {
      inicio.datos = datos;
      expect(servicio.esModoSinConexion()).toBe(esperado);
    });
  });

  describe('recuperación', () => {
    it('NO_INICIO aceptado: sin cambio de página; a los 60 s con red la comprobación de inicio y luego la del ciudadano', async () => {
      aceptarAntes();
      await servicio.usarModoSinConexion(MotivoSinConexion.NO_INICIO);
      expect(nav.navigateForward).not.toHaveBeenCalled();
      expect(nav.navigateRoot).not.toHaveBeenCalled();
      expect(servicio.esModoSinConexion()).toBe(true);

      // Entry sets the last check to the current time. At 59,700 ms the elapsed time is below
      // 60,000 and ticks do nothing; at exactly 60,000 the comparison is no longer less than the
      // wait, and the check runs.
      await vi.advanceTimersByTimeAsync(59_700);
      expect(inicio.inicializarAplicacion).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(300);
      expect(inicio.inicializarAplicacion).toHaveBeenCalledTimes(1);

      // Una comprobación que no deja arrancar no cambia nada; la siguiente, 60 s después.
      await vi.advanceTimersByTimeAsync(59_000);
      // The first check moved the mark to 60,000 ms. At 119,000 just 59,000 have passed; the next
      // check falls at 120,000.
      expect(inicio.inicializarAplicacion).toHaveBeenCalledTimes(1);
      await vi.advanceTimersByTimeAsync(1_000);
      expect(inicio.inicializarAplicacion).toHaveBeenCalledTimes(2);

      // The service writes `ultimoAcceso` on the object it receives, so a copy keeps the shared
      // constant unchanged.
      const ciudadano = { ...CIUDADANO };
      usuario.refrescarUsuario.mockReturnValue(of(ciudadano));
      // Plays a successful start-up check by calling the callback from the second attempt. It
      // resets the last check to 0 and switches the timer to the user, so the next tick refreshes
      // without another 60-second wait.
      inicio.inicializarAplicacion.mock.calls[1][0].onSuccess({ puedeIniciar: true, mensaje: '' });
      await vi.advanceTimersByTimeAsync(300);
      expect(usuario.refrescarUsuario).toHaveBeenCalledTimes(1);
      await vaciar();

      expect(servicio.esModoSinConexion()).toBe(false);
      expect(servicio.motivo).toBeUndefined();
      expect(almacen.valores.get('ultimo_usuario_1_8')).toEqual({
        doi: '12345678Z',
        nombre: 'Ana',
        usuario: { ...CIUDADANO, ultimoAcceso: formatearMomento(new Date()) },
      });
      // Three more waits without calls show that recovering the user stopped the interval.
      await vi.advanceTimersByTimeAsync(180_000);
      expect(usuario.refrescarUsuario).toHaveBeenCalledTimes(1);
      expect(inicio.inicializarAplicacion).toHaveBeenCalledTimes(2);
    });

    it('sin red el temporizador no comprueba; dos entradas dejan un solo temporizador', async () => {
      gateway.enLinea = false;
      await servicio.usarModoSinConexion(MotivoSinConexion.NO_USUARIO);
      await servicio.usarModoSinConexion(MotivoSinConexion.NO_USUARIO);
      await vi.advanceTimersByTimeAsync(120_000);
      expect(usuario.refrescarUsuario).not.toHaveBeenCalled();

      // Ticks while offline return before updating the last check, so the 60 seconds have already
      // run out and the first tick with network refreshes at once.
      gateway.enLinea = true;
      await vi.advanceTimersByTimeAsync(300);
      expect(usuario.refrescarUsuario).toHaveBeenCalledTimes(1);
      await vi.advanceTimersByTimeAsync(59_000);
      expect(usuario.refrescarUsuario).toHaveBeenCalledTimes(1);
      await vi.advanceTimersByTimeAsync(1_000);
      expect(usuario.refrescarUsuario).toHaveBeenCalledTimes(2);
    });

    // Leaving for the login page needs either no token in memory or a 401. The string '{}' is
    // truthy and counts as a token, so a 503 or a status 0 stays in offline mode and retries.
    it.each([
      ['sin sesión en memoria', null, 'sin red', true],
      ['con la sesión rechazada (401)', '{}', new HttpErrorResponse({ status: 401 }), true],
      ['con un 503', '{}', new HttpErrorResponse({ status: 503 }), false],
      ['con un fallo de red', '{}', new HttpErrorResponse({ status: 0 }), false],
    ])('"CONECTAR" %s: sale del modo sin conexión hacia el acceso %s', async (_caso, token, fallo, alAcceso) => {
      aceptarAntes();
      tokenEnMemoria = token;
      usuario.refrescarUsuario.mockReturnValue(throwError(() => fallo));
      await servicio.usarModoSinConexion(MotivoSinConexion.NO_INICIO);
      servicio.comprobarConexionDesdeElBanner();
      inicio.inicializarAplicacion.mock.calls[0][0].onSuccess({ puedeIniciar: true, mensaje: '' });
      await vi.advanceTimersByTimeAsync(300);
      expect(usuario.refrescarUsuario).toHaveBeenCalledTimes(1);
      await vaciar();

      expect(servicio.esModoSinConexion()).toBe(!alAcceso);
      expect(nav.navigateRoot.mock.calls).toEqual(alAcceso ? [['login']] : []);
      await vi.advanceTimersByTimeAsync(120_000);
      // Without a usable session the timer has stopped after one call. Otherwise the refreshes
      // fall at 300, 60,300 and 120,300 ms, three in all.
      expect(usuario.refrescarUsuario).toHaveBeenCalledTimes(alAcceso ? 1 : 3);
    });

    it('al recuperar al ciudadano en la advertencia "no-conexion" se vuelve una página', async () => {
      // A Subject keeps the answer pending, so the test decides when the user arrives, after the
      // timer has launched the request.
      const respuesta = new Subject<CiudadanoDto>();
      usuario.refrescarUsuario.mockReturnValue(respuesta);
      await servicio.usarModoSinConexion(MotivoSinConexion.NO_USUARIO);
      router.url = '/advertencia/no-conexion?tipo=no-conexion';
      await vi.advanceTimersByTimeAsync(60_000);
      respuesta.next({ ...CIUDADANO });
      await vaciar();
      expect(nav.pop).toHaveBeenCalledTimes(1);
    });

    it('la comprobación del banner corre en el acto sin tocar la espera del temporizador', async () => {
      aceptarAntes();
      await servicio.usarModoSinConexion(MotivoSinConexion.NO_INICIO);
      await vi.advanceTimersByTimeAsync(40_000);
      servicio.comprobarConexionDesdeElBanner();
      expect(inicio.inicializarAplicacion).toHaveBeenCalledTimes(1);
      expect(servicio.datosUltimaComprobacion().instante).toBe(Date.now());
      // The banner check at 40 s updates the displayed date but not the timer's mark, so the
      // scheduled check still comes at 60 s.
      await vi.advanceTimersByTimeAsync(20_000);
      expect(inicio.inicializarAplicacion).toHaveBeenCalledTimes(2);

      // With this reason, the same banner action refreshes the user instead of repeating the
      // start-up check.
      await servicio.usarModoSinConexion(MotivoSinConexion.NO_USUARIO);
      servicio.comprobarConexionDesdeElBanner();
      expect(usuario.refrescarUsuario).toHaveBeenCalledTimes(1);
    });
  });
});
