/*
 * Exercises `LoginServicioImpl` against doubles that write each relevant call into one shared
 * list, `orden`, so that the tests can check the sequence of steps and not just that they
 * happened. `FinSesion` and the URL dispatcher are real objects, which lets the private folder be
 * emptied through the actual announcement and lets provider returns travel through the actual
 * registration. Everything is rebuilt before each test; a test then adjusts `sesion` or a single
 * double before calling the service.
 */
import { ManejadorSistemaArchivos } from '@app/backend/documentos/manejador-sistema-archivos.adaptador';
import { FinSesion } from '@app/core/sesion/fin-sesion';
import { LoginServicio } from '@app/auth/login.servicio';
import { construirConDependencias } from '@app/core/soporte-pruebas-inyeccion';
import { Injector } from '@angular/core';

import { DataUsuarioServicio } from '@app/backend/almacenamiento/data-usuario.servicio';
import { UsuarioServicio } from '@app/citizen';
import { WidgetPermisosServicio } from '@app/core/notificaciones/widget-permisos.servicio';
import { NotificacionServicio } from '@app/core/notificaciones/notificacion.servicio';
import { Constantes } from '@app/core/constantes/constantes';
import { MetodoAutenticacion } from '@app/core/enumeraciones/metodo-autenticacion';
import { NivelAcceso } from '@app/core/enumeraciones/nivel-acceso';
import { DespachadorUrlPropiaImpl } from '@app/shell/navegacion/despachador-url-propia.servicio.impl';
import { DeepLinkService } from '@app/core/navegacion/deep-link.service';
import { AuthService } from './auth.service';
import { LoginServicioImpl } from './login.servicio.impl';
import { crearEventos } from './soporte-pruebas-auth';

const { DEBIL, BAJO, MEDIO, ALTO } = NivelAcceso;

describe('LoginServicioImpl', () => {
  let orden: string[];
  // The `auth` doubles read this variable when called, not when created, so a test may replace the
  // object or change a field after the service has been built.
  let sesion: { hay: boolean; loa?: number; amr?: string };
  let auth: Record<string, ReturnType<typeof vi.fn>>;
  let notificaciones: Record<string, ReturnType<typeof vi.fn>>;
  let datos: Record<string, ReturnType<typeof vi.fn>>;
  let usuario: Record<string, ReturnType<typeof vi.fn>>;
  let widget: Record<string, ReturnType<typeof vi.fn>>;
  let despachador: DespachadorUrlPropiaImpl;
  let finSesion: FinSesion;
  let servicio: LoginServicioImpl;

  // Builds a double that logs its call before producing its result. Arguments are written as JSON,
  // so `setUsuarioId(null)` is logged as 'setUsuarioId(null)', and a call without arguments leaves
  // just the name.
  const anotar = (nombre: string, resultado?: () => unknown) =>
    vi.fn((...argumentos: unknown[]) => {
      orden.push(argumentos.length ? `${nombre}(${argumentos.map((a) => JSON.stringify(a)).join(',')})` : nombre);
      return resultado?.();
    });

  beforeEach(() => {
    orden = [];
    sesion = { hay: true, loa: BAJO, amr: MetodoAutenticacion.PIN };
    auth = {
      haySesion: vi.fn(() => sesion.hay),
      obtenerLoaActual: vi.fn(() => sesion.loa),
      obtenerAmrActual: vi.fn(() => sesion.amr),
      signin: vi.fn(async () => undefined),
      signout: anotar('signout', async () => undefined),
      asignarEventos: vi.fn(),
      AuthorizationCallback: vi.fn(async () => undefined),
      haySesionGuardada: vi.fn(async () => false),
      limpiarTodo: anotar('limpiarTodo', async () => undefined),
    };
    // `obtenerTopicosConSuscripcion` is a plain double and leaves no entry in `orden`; its topics
    // show up as the argument logged by `abandonarTopicos`.
    notificaciones = {
      limpiarNotificaciones: anotar('limpiarNotificaciones'),
      obtenerTopicosConSuscripcion: vi.fn(() => ['12345678Z', '1234BCD']),
      abandonarTopicos: anotar('abandonarTopicos'),
      escucharNotificacionesPush: anotar('escucharNotificacionesPush'),
      conectar: anotar('conectar', async () => undefined),
      desconectar: anotar('desconectar', async () => undefined),
    };
    // Answers with the caller's default, or null without one. Push therefore reads as 'true' and
    // connects, while the last user reads as null, which the service treats as data of unknown
    // ownership.
    datos = {
      obtener: vi.fn(async (llave: string, porDefecto?: unknown) => ({ llave, valor: porDefecto ?? null })),
      limpiar: anotar('limpiarAlmacen', async () => undefined),
    };
    usuario = {
      setUsuarioId: anotar('setUsuarioId'),
      usarComoUsuario: anotar('usarComoUsuario'),
      limpiarUsuario: anotar('limpiarUsuario'),
      obtenerCiudadano24h: anotar('obtenerCiudadano24h'),
    };
    widget = { actualizarPermisos: anotar('actualizarPermisos') };
    finSesion = new FinSesion();
    // Bound before the spy is installed; calling `finSesion.anunciar` from inside the mock would
    // call the mock again without end.
    const anunciar = finSesion.anunciar.bind(finSesion);
    vi.spyOn(finSesion, 'anunciar').mockImplementation((motivo) => {
      orden.push(`finSesion(${motivo})`);
      // The real announcement still runs, and its promise is returned, because the service awaits
      // it and its subscribers do the emptying that the tests look for.
      return anunciar(motivo);
    });
    despachador = construirConDependencias(DespachadorUrlPropiaImpl, [
      [LoginServicio, { cargarAccesoExterno: vi.fn() } as never],
      [DeepLinkService, { emitir: vi.fn() } as unknown as DeepLinkService],
    ]);
    // El ciudadano, el push y el widget se piden al inyector al usarlos; lo demás, el despachador.
    const alUsar = new Map<unknown, unknown>([
      [UsuarioServicio, usuario],
      [NotificacionServicio, notificaciones],
      [WidgetPermisosServicio, widget],
    ]);
    // The injector double returns the dispatcher for any class not in `alUsar`, `Router` and
    // `NavController` included. A test that makes the service ask for another class has to add it
    // to the map.
    servicio = construirConDependencias(LoginServicioImpl, [
      [AuthService, auth as unknown as AuthService],
      [DataUsuarioServicio, datos as unknown as DataUsuarioServicio],
      [Injector, { get: (clave: unknown) => alUsar.get(clave) ?? despachador } as unknown as Injector],
      [
        ManejadorSistemaArchivos,
        { vaciarCarpetaPrivada: anotar('vaciarCarpetaPrivada', async () => undefined) } as never,
      ],
      [FinSesion, finSesion],
    ]);
    // Several tests provoke failures that the service catches and logs; silencing the console
    // keeps that expected output out of the results.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });

  afterEach(() => vi.restoreAllMocks());

  describe('nivel de garantía: nivel de la sesión × lista de métodos', () => {
    const sinAspirante = Constantes.AMR_SIN_ASPIRANTE;
    // The level is checked first, then the list. An ALTO session asking for BAJO passes the level,
    // yet a list holding just PIN refuses its DNIE method. Without a list the method is
    // irrelevant; with one, a session whose method is undefined is refused.
    it.each([
      // sesión, nivel de la sesión, método de la sesión, nivel pedido, lista, resultado
      [false, BAJO, MetodoAutenticacion.PIN, DEBIL, undefined, false],
      [true, undefined, undefined, DEBIL, undefined, false],
      [true, BAJO, MetodoAutenticacion.PIN, BAJO, undefined, true],
      [true, BAJO, MetodoAutenticacion.PIN, MEDIO, undefined, false],
      [true, ALTO, MetodoAutenticacion.DNIE, MEDIO, undefined, true],
      [true, DEBIL, MetodoAutenticacion.DEBIL_ASPIRANTE, DEBIL, undefined, true],
      [true, DEBIL, MetodoAutenticacion.DEBIL_ASPIRANTE, DEBIL, sinAspirante, false],
      [true, DEBIL, MetodoAutenticacion.DEBIL_CONDUCTOR, DEBIL, sinAspirante, true],
      [true, ALTO, MetodoAutenticacion.DNIE, BAJO, [MetodoAutenticacion.PIN], false],
      [true, BAJO, undefined, DEBIL, sinAspirante, false],
    ])('sesión %s, nivel %s, método %s; pide %s con %j: %s', (hay, loa, amr, pedido, lista, esperado) => {
      sesion = { hay, loa, amr };
      expect(servicio.tieneAccesoAlRecurso(pedido, lista)).toBe(esperado);
    });
  });

  describe('tras el acceso', () => {
    it('en su orden: documento, push silenciado, notificaciones, temas, push y ciudadano', async () => {
      const eventos = crearEventos();
      servicio.asignarEventos(eventos);
      // `onAutenticado` appends a title to this module-wide array on each call and nothing here
      // empties it, so the test measures growth from the current length instead of expecting a
      // fixed size.
      const silenciados = Constantes.TITULOS_PUSH_SILENCIADOS.length;
      await servicio.onAutenticado('12345678Z', null);
      // The emptying comes first because no last user is stored. `usarComoUsuario` is absent
      // because the second argument is null. The last entry is matched by its start, as its
      // argument is an object of callbacks.
      expect(orden).toEqual([
        'finSesion(otro-ciudadano)',
        'vaciarCarpetaPrivada',
        'setUsuarioId("12345678Z")',
        'limpiarNotificaciones',
        'abandonarTopicos(["12345678Z","1234BCD"])',
        'escucharNotificacionesPush',
        'conectar',
        expect.stringMatching(/^obtenerCiudadano24h/),
      ]);
      expect(Constantes.TITULOS_PUSH_SILENCIADOS.length).toBe(silenciados + 1);
      expect(Constantes.TITULOS_PUSH_SILENCIADOS.at(-1)).toBe('Nuevo inicio sesion');
      // `onAutenticado` resolves without waiting for the citizen, so the test takes the callbacks
      // it handed over and fires both by hand to see them reach the registered events.
      const callback = usuario['obtenerCiudadano24h'].mock.calls[0][0];
      callback.onSuccess({ doi: '12345678Z' });
      callback.onError('fallo');
      expect(eventos.onObtenerCiudadanoSuccess).toHaveBeenCalledWith({ doi: '12345678Z' });
      expect(eventos.onObtenerCiudadanoError).toHaveBeenCalledWith('fallo');
    });

    it('un examinado pasa sus reclamaciones como usuario; con el push apagado no se conecta', async () => {
      // This answer serves every key, so the last user also reads as false and counts as unknown.
      // The service compares the value as text: the boolean false becomes 'false', which is not
      // 'true'.
      datos['obtener'].mockResolvedValue({ llave: 'PUSH_NOTIFICATION', valor: false });
      const aspirante = { nif: '11111111H', amr: MetodoAutenticacion.DEBIL_ASPIRANTE, fechaNacimiento: '2006-09-15' };
      await servicio.onAutenticado('11111111H', aspirante);
      expect(usuario['usarComoUsuario']).toHaveBeenCalledWith(aspirante);
      expect(notificaciones['conectar']).not.toHaveBeenCalled();
    });
  });

  describe('datos de otro ciudadano', () => {
    // Replaces the stored last user and leaves other keys on their defaults; with null, the `&&`
    // makes the stored value itself null.
    const ultimoUsuario = (doi: string | null) =>
      datos['obtener'].mockImplementation(async (llave: string, porDefecto?: unknown) => ({
        llave,
        valor: llave === Constantes.CLAVE_ULTIMO_USUARIO ? doi && { doi, usuario: { doi } } : (porDefecto ?? null),
      }));
    const vaciados = () => orden.filter((paso) => paso.startsWith('finSesion') || paso === 'vaciarCarpetaPrivada');

    // Documents match after trimming and upper-casing, so '12345678z' and ' 12345678Z' are the
    // same citizen. A null last user never matches and forces the emptying.
    it.each([
      // último usuario guardado, quien entra, se vacía antes de entrar
      ['12345678Z', '12345678Z', false],
      ['12345678z', ' 12345678Z', false],
      ['12345678Z', '34567890V', true],
      [null, '34567890V', true],
    ])('guardado %s, entra %j: vacía %s', async (guardado, entra, vacia) => {
      ultimoUsuario(guardado);
      await servicio.onAutenticado(entra, null);
      expect(vaciados()).toEqual(vacia ? ['finSesion(otro-ciudadano)', 'vaciarCarpetaPrivada'] : []);
      // Two logged steps precede `setUsuarioId` when data is emptied, hence index 2, and none
      // otherwise. The document is searched for exactly as entered, blanks included, because
      // normalising serves the comparison only.
      expect(orden.indexOf(`setUsuarioId(${JSON.stringify(entra)})`)).toBe(vacia ? 2 : 0);
    });

    // The first entry matches the stored user and empties nothing; the second differs and empties
    // once; the third matches the document held in memory. Reading the store again, which still
    // names the first citizen, would empty a second time.
    it('en la misma ejecución manda quien entró antes, no el último usuario guardado', async () => {
      ultimoUsuario('12345678Z');
      await servicio.onAutenticado('12345678Z', null);
      await servicio.onAutenticado('34567890V', null);
      await servicio.onAutenticado('34567890V', null);
      expect(vaciados()).toEqual(['finSesion(otro-ciudadano)', 'vaciarCarpetaPrivada']);
    });

    it('un almacén que tarda en vaciarse se espera antes de seguir con el acceso', async () => {
      let vaciar!: () => void;
      // The subscriber hands the announcement a promise that stays pending until `vaciar` is
      // called, standing for a slow store.
      finSesion.terminada.subscribe((aviso) => aviso.esperar(new Promise<void>((r) => (vaciar = r))));
      const acceso = servicio.onAutenticado('34567890V', null);
      // Two microtask turns let the last user be read and the announcement go out. Before that,
      // `vaciar` has no value and the call below would fail.
      await Promise.resolve();
      await Promise.resolve();
      expect(usuario['setUsuarioId']).not.toHaveBeenCalled();
      vaciar();
      await acceso;
      expect(usuario['setUsuarioId']).toHaveBeenCalledWith('34567890V');
    });

    // A session in memory stops the check at once. Otherwise either trace is enough: a stored
    // token without a last user, or a last user without a token. With neither, nothing is
    // announced.
    it.each([
      // sesión en memoria, token guardado, último usuario, se olvida
      [true, true, '12345678Z', false],
      [false, false, null, false],
      [false, true, null, true],
      [false, false, '12345678Z', true],
    ])(
      'acceso sin desbloqueo: sesión %s, token guardado %s, último %s: olvida %s',
      async (enMemoria, guardada, ultimo, olvida) => {
        sesion.hay = enMemoria;
        auth['haySesionGuardada'].mockResolvedValue(guardada);
        ultimoUsuario(ultimo);
        await servicio.descartarSesionNoRecuperable();
        expect(orden).toEqual(olvida ? ['limpiarTodo', 'finSesion(no-recuperable)', 'vaciarCarpetaPrivada'] : []);
      },
    );
  });

  describe('cierre de sesión', () => {
    it('todos los pasos en su orden', async () => {
      await servicio.logOut();
      // `signout` and `actualizarPermisos` are launched without being awaited, yet they appear
      // here because each step runs its action synchronously up to the first await.
      expect(orden).toEqual([
        'limpiarNotificaciones',
        'desconectar',
        'limpiarAlmacen',
        'setUsuarioId(null)',
        'limpiarUsuario',
        'finSesion(cierre)',
        'vaciarCarpetaPrivada',
        'signout',
        'actualizarPermisos(null)',
      ]);
    });

    it('aunque fallen el push y el almacén, el ciudadano se olvida, el proveedor cierra y los tokens se van', async () => {
      notificaciones['desconectar'].mockRejectedValue(new Error('sin push'));
      datos['limpiar'].mockRejectedValue(new Error('almacén roto'));
      // Throws synchronously, unlike the two rejections above, so both kinds of failure are
      // covered. `setUsuarioId(null)` comes earlier in the same step and has already run by then.
      usuario['limpiarUsuario'].mockImplementation(() => {
        throw new Error('caché rota');
      });
      await expect(servicio.logOut()).resolves.toBeUndefined();
      expect(usuario['setUsuarioId']).toHaveBeenCalledWith(null);
      expect(auth['signout']).toHaveBeenCalled();
      expect(widget['actualizarPermisos']).toHaveBeenCalledWith(null);
    });
  });

  describe('extras de apertura', () => {
    // A non-empty `app` makes the opening external and rules out the widget. An empty text counts
    // as absent, so `app: ''` with a `matricula` is a widget opening, and an empty `matricula`
    // alone is neither.
    it.each([
      [{ app: 'X' }, true, false],
      [{ matricula: '1234BCD' }, false, true],
      [{ dni: '12345678Z' }, false, true],
      [{ navegar: 'true' }, false, true],
      [{ app: '', matricula: '1234BCD' }, false, true],
      [{}, false, false],
      [{ matricula: '' }, false, false],
    ])('%j: externo %s, widget %s', (extras, externo, deWidget) => {
      servicio.cargarAccesoExterno(extras);
      expect([servicio.esAccesoExterno(), servicio.esAccesoWidget()]).toEqual([externo, deWidget]);
      // Compared by content because the service keeps a copy of the extras, not the object it
      // received.
      expect(servicio.obtenerAccesoExterno()).toEqual(extras);
    });

    it('sin apertura: ni externo ni widget; "Android Pruebas" pregunta documento y permiso en desarrollo', () => {
      expect([servicio.esAccesoExterno(), servicio.esAccesoWidget(), servicio.obtenerAccesoExterno()]).toEqual([
        false,
        false,
        undefined,
      ]);
      // The answers are consumed in order, first the document and then the permission. The
      // questions are asked only when `ES_DESARROLLO` is true, so the test depends on running with
      // that setting.
      const pregunta = vi.spyOn(window, 'prompt').mockReturnValueOnce('12345678Z').mockReturnValueOnce('B');
      servicio.cargarAccesoExterno({ app: 'Android Pruebas' });
      expect(pregunta.mock.calls.map(([texto]) => texto)).toEqual([
        'Introduce el dni',
        '¿Que permiso quieres comprobar?',
      ]);
      expect(servicio.obtenerAccesoExterno()).toEqual({ app: 'Android Pruebas', dni: '12345678Z', permiso: 'B' });
    });
  });

  it('asignarEventos atiende por el despachador las vueltas "login" y "logout"; las demás no llegan a la sesión', () => {
    const eventos = crearEventos();
    servicio.asignarEventos(eventos);
    // Registered twice on purpose: the expected calls below list each URL once, so a repeated
    // registration must not deliver a return twice.
    servicio.asignarEventos(eventos);
    expect(auth['asignarEventos']).toHaveBeenCalledWith(eventos);
    despachador.despachar('ostrel.kalvio://login?code=C&state=S');
    despachador.despachar('ostrel.kalvio://logout?state=S');
    // This host has no handler registered by the login service, so the URL must not appear among
    // the `AuthorizationCallback` calls.
    despachador.despachar('ostrel.kalvio://tasacomprardetalle?datos=%7B%7D');
    expect(auth['AuthorizationCallback'].mock.calls).toEqual([
      ['ostrel.kalvio://login?code=C&state=S'],
      ['ostrel.kalvio://logout?state=S'],
    ]);
  });
});
