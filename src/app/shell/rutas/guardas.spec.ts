/*
 * Tests five route guards through TestBed, with storage, connectivity, login, screen lock,
 * translation and navigation replaced by fakes. The outer beforeEach rebuilds the fakes, then a
 * test sets its scenario through the shared variables or mocks, injects the guard and calls
 * canActivate. Results are checked in two places: the returned value, which is a boolean or a
 * UrlTree, and the calls recorded by the navigation fake for guards that redirect on their own.
 */
import { DOCUMENT } from '@angular/common';
import { TestBed } from '@angular/core/testing';
import { ActivatedRouteSnapshot, Router, UrlTree, provideRouter } from '@angular/router';
import { NavController } from '@ionic/angular';
import { TranslateService } from '@ngx-translate/core';
import { of } from 'rxjs';

import { LoginServicio } from '@app/auth/login.servicio';
import { SeguridadServicio } from '@app/core/sesion/seguridad.servicio';
import { DataUsuarioServicio } from '@app/backend/almacenamiento/data-usuario.servicio';
import { ConectividadServicio } from '@app/backend/conectividad/conectividad.servicio';
import { InicioServicio } from '@app/core/inicio/inicio.servicio';
import { ArranqueGuard } from './arranque.guard';
import { ConectividadGuard } from './conectividad.guard';
import { InicioGuard } from './inicio.guard';
import { LoginRecuperarGuard } from './login-recuperar.guard';
import { NivelAccesoGuard } from './nivel-acceso.guard';

/**
 * In-memory storage that answers null only for a key that was not set. Testing with `in` rather
 * than truthiness keeps a stored false as false, which matters because InicioGuard compares with
 * null to decide whether a step is pending.
 */
class AlmacenFalso {
  valores: Record<string, unknown> = {};
  async obtener(llave: string) {
    return { llave, valor: llave in this.valores ? this.valores[llave] : null };
  }
}

describe('guardas de la tabla de rutas', () => {
  let nav: { navigateForward: ReturnType<typeof vi.fn>; navigateRoot: ReturnType<typeof vi.fn> };
  let conectado: boolean;
  let sinConexion: boolean;
  let acceso: ReturnType<typeof vi.fn>;
  let almacen: AlmacenFalso;
  let idioma: ReturnType<typeof vi.fn>;
  let haySeguridad: ReturnType<typeof vi.fn>;
  let descartar: ReturnType<typeof vi.fn>;
  let comprobacionEmpezada: boolean;
  let hayUsuarioGuardado: ReturnType<typeof vi.fn>;
  let urlAnterior: string;
  let cookies: string[];
  let textoCookies: string;

  beforeEach(() => {
    // Both methods return a promise because the guards chain `.catch` onto the result; a plain
    // `vi.fn()` would make them throw on undefined.
    nav = { navigateForward: vi.fn(async () => true), navigateRoot: vi.fn(async () => true) };
    conectado = true;
    sinConexion = false;
    acceso = vi.fn(() => true);
    almacen = new AlmacenFalso();
    idioma = vi.fn(() => of({}));
    haySeguridad = vi.fn(async () => false);
    descartar = vi.fn(async () => undefined);
    comprobacionEmpezada = false;
    hayUsuarioGuardado = vi.fn(async () => false);
    urlAnterior = '/';
    cookies = [];
    textoCookies = 'sesion=abc; preferencia=1';
    // Reads and writes are kept apart: the setter only records what is written and leaves the text
    // returned by the getter unchanged, so a test can inspect each expiry string.
    const documento = {
      get cookie() {
        return textoCookies;
      },
      set cookie(valor: string) {
        cookies.push(valor);
      },
    };
    TestBed.configureTestingModule({
      providers: [
        provideRouter([]),
        { provide: NavController, useValue: nav },
        {
          provide: ConectividadServicio,
          useValue: {
            // These arrow functions read the variables when called, so a test can still change
            // them after the module has been configured.
            obtenerEstadoConectividad: () => conectado,
            esModoSinConexion: () => sinConexion,
            hayUsuarioGuardado,
          },
        },
        { provide: InicioServicio, useValue: { comprobacionEmpezada: () => comprobacionEmpezada } },
        { provide: LoginServicio, useValue: { tieneAccesoAlRecurso: acceso, descartarSesionNoRecuperable: descartar } },
        { provide: DataUsuarioServicio, useValue: almacen },
        { provide: TranslateService, useValue: { use: idioma } },
        { provide: SeguridadServicio, useValue: { haySeguridad } },
        { provide: DOCUMENT, useValue: documento },
      ],
    });
    const router = TestBed.inject(Router);
    // LoginRecuperarGuard takes the screen being left from `router.url`. The getter is mocked
    // because no real navigation happens here, and it reads `urlAnterior` on each access.
    vi.spyOn(router, 'url', 'get').mockImplementation(() => urlAnterior);
  });

  describe('ConectividadGuard', () => {
    it.each([
      [true, false, true],
      [false, false, false],
      [true, true, false],
      [false, true, false],
    ])('con red %s y modo sin conexión %s deja pasar: %s', (red, modo, pasa) => {
      conectado = red;
      sinConexion = modo;
      expect(TestBed.inject(ConectividadGuard).canActivate()).toBe(pasa);
      // Comparing the full call list also proves that nothing is opened when the guard lets the
      // route pass, and that a rejection opens the warning exactly once.
      expect(nav.navigateForward.mock.calls).toEqual(
        pasa ? [] : [['advertencia/conexion-requerida', { queryParams: { tipo: 'conexion-requerida' } }]],
      );
    });
  });

  describe('NivelAccesoGuard', () => {
    // The guard reads nothing but `data` from the snapshot, so a partial object is enough.
    const ruta = (data: Record<string, unknown>) => ({ data }) as unknown as ActivatedRouteSnapshot;

    // The first two rows set the access check to false on purpose: a missing level and level 0 are
    // both falsy, so the guard passes before asking the login service.
    it.each([
      ['sin loa', {}, false, true],
      ['con loa 0', { loa: 0 }, false, true],
      ['con loa 2 y el nivel', { loa: 2 }, true, true],
    ])('%s deja pasar', (_caso, data, tiene, _pasa) => {
      acceso.mockReturnValue(tiene);
      expect(TestBed.inject(NivelAccesoGuard).canActivate(ruta(data))).toBe(true);
    });

    it('con loa 2 y sin el nivel lleva a la advertencia simple de permisos', () => {
      acceso.mockReturnValue(false);
      const resultado = TestBed.inject(NivelAccesoGuard).canActivate(ruta({ loa: 2 }));
      expect(resultado).toBeInstanceOf(UrlTree);
      // This guard returns its redirect as a UrlTree instead of navigating, so the address is
      // checked by serialising the tree.
      expect(TestBed.inject(Router).serializeUrl(resultado as UrlTree)).toBe(
        '/advertencia/simple?volver=true&tipo=permisos',
      );
      expect(acceso).toHaveBeenCalledWith(2);
    });
  });

  describe('InicioGuard', () => {
    // Each row stores one more step than the one before, and the guard stops at the first missing
    // one: with only `lenguaje: 'gl'` it activates 'gl' and goes to '/on-boarding'. The last row
    // shows that a stored false counts as done, since only null means pending.
    it.each([
      ['nada guardado', {}, '/landing-lenguaje', 'es'],
      ['solo el idioma', { lenguaje: 'gl' }, '/on-boarding', 'gl'],
      ['idioma y bienvenida', { lenguaje: 'gl', landing: true }, '/terminos-condiciones', 'gl'],
      ['todo guardado', { lenguaje: 'eu', landing: true, toc: true }, null, 'eu'],
      ['todo guardado con valores falsos', { lenguaje: 'ca', landing: false, toc: false }, null, 'ca'],
    ])('%s', async (_caso, valores, destino, idiomaActivo) => {
      almacen.valores = valores;
      const pasa = await TestBed.inject(InicioGuard).canActivate();
      expect(pasa).toBe(destino === null);
      expect(nav.navigateRoot.mock.calls).toEqual(destino ? [[destino]] : []);
      expect(idioma).toHaveBeenCalledWith(idiomaActivo);
    });

    it('al dejar pasar caduca cada cookie de la vista web', async () => {
      almacen.valores = { lenguaje: 'es', landing: true, toc: true };
      await TestBed.inject(InicioGuard).canActivate();
      // 'sesion=abc; preferencia=1' is split at the semicolon into two cookies, and the space
      // before the second name is trimmed, hence two writes with clean names.
      expect(cookies).toHaveLength(2);
      expect(cookies[0]).toMatch(/^sesion=; expires=.+ GMT; path=\/$/);
      expect(cookies[1]).toMatch(/^preferencia=; expires=.+ GMT; path=\/$/);
    });

    it('sin cookies no escribe ninguna', async () => {
      almacen.valores = { lenguaje: 'es', landing: true, toc: true };
      textoCookies = '';
      await TestBed.inject(InicioGuard).canActivate();
      expect(cookies).toEqual([]);
    });
  });

  describe('ArranqueGuard', () => {
    // The check having started wins over everything else. A failed read of the saved citizen leads
    // to '/loading', the same destination as finding one.
    it.each([
      // comprobación de inicio ya empezada, ciudadano guardado, destino
      [true, true, true],
      [false, false, true],
      [false, true, '/loading'],
      [false, 'falla', '/loading'],
    ])('empezada %s, ciudadano guardado %s: %s', async (empezada, guardado, destino) => {
      comprobacionEmpezada = empezada;
      // The string 'falla' is a marker in the table that makes the lookup reject; the other values
      // are returned as they are.
      hayUsuarioGuardado.mockImplementation(async () => {
        if (guardado === 'falla') throw new Error('almacén roto');
        return guardado;
      });
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      const resultado = await TestBed.inject(ArranqueGuard).canActivate();
      expect(resultado instanceof UrlTree ? resultado.toString() : resultado).toBe(destino);
    });
  });

  describe('LoginRecuperarGuard', () => {
    const USUARIO = { doi: '00000000T', nombre: 'Ana', usuario: {} };

    // The two return rows have a lock and a last user, which would normally redirect. They pass
    // because the previous address contains one of the access method routes, and the guard returns
    // before looking at either condition.
    it.each([
      ['con bloqueo y último usuario', true, USUARIO, '/', false],
      ['sin bloqueo', false, USUARIO, '/', true],
      ['con bloqueo y sin último usuario', true, undefined, '/', true],
      ['con bloqueo, último usuario y vuelta de login-dnie/formulario', true, USUARIO, '/login-dnie/formulario', true],
      ['con bloqueo, último usuario y vuelta de login-clave/pin-24h', true, USUARIO, '/login-clave/pin-24h', true],
    ])('%s', async (_caso, bloqueo, ultimo, anterior, pasa) => {
      haySeguridad.mockResolvedValue(bloqueo);
      // This literal has to match the key the guard reads; otherwise the fake answers null and the
      // unlock redirect is never reached. Without a last user the key stays absent.
      if (ultimo) almacen.valores['ultimo_usuario_1_8'] = ultimo;
      urlAnterior = anterior;
      expect(await TestBed.inject(LoginRecuperarGuard).canActivate()).toBe(pasa);
      expect(nav.navigateRoot.mock.calls).toEqual(pasa ? [] : [['login-recuperar']]);
      // Solo el acceso que se abre sin desbloqueo (no la vuelta de un método) olvida la sesión guardada.
      expect(descartar).toHaveBeenCalledTimes(pasa && anterior === '/' ? 1 : 0);
    });

    // The guard catches this rejection right at the call and takes it as false, so the stored user
    // is still read but no longer causes a redirect.
    it('un fallo de la pregunta de bloqueo cuenta como sin bloqueo', async () => {
      haySeguridad.mockRejectedValue(new Error('sin servicio'));
      almacen.valores['ultimo_usuario_1_8'] = USUARIO;
      expect(await TestBed.inject(LoginRecuperarGuard).canActivate()).toBe(true);
    });

    // Here the rejection reaches the guard's outer catch, which logs it and goes on to open the
    // access screen.
    it('un fallo del almacén deja pasar', async () => {
      haySeguridad.mockResolvedValue(true);
      vi.spyOn(almacen, 'obtener').mockRejectedValue(new Error('roto'));
      expect(await TestBed.inject(LoginRecuperarGuard).canActivate()).toBe(true);
    });
  });
});
