/*
 * Exercises the settings page as a plain class, without its template, against stubs for every
 * service it is given. Each test mounts a page with montar, usually awaits ngOnInit, calls the
 * handler a tap would call, and then inspects signals, stub calls or a shared log. That log,
 * orden, collects entries from several stubs in one array, which is how the tests prove the
 * sequence between services and not only that each was called.
 */
import { ChangeDetectorRef } from '@angular/core';
import { CiudadanoSesion } from '@app/core/sesion/ciudadano-sesion';
import { ConectividadServicio } from '@app/backend/conectividad/conectividad.servicio';
import { UsuarioServicio } from '@app/citizen';
import { ModalServicio } from '@app/ui/alertas/modal.servicio';
import { AnaliticoServicio } from '@app/core/analitica/analitico.servicio';
import { DataUsuarioServicio } from '@app/backend/almacenamiento/data-usuario.servicio';
import { NotificacionServicio } from '@app/core/notificaciones/notificacion.servicio';
import { LoginServicio } from '@app/auth';
import { CuadroDeDialogo } from '@app/ui/alertas/cuadro-de-dialogo';
import { VersionAplicacion } from '@app/core/inicio/version-aplicacion';
import { AyudaServicio } from '@app/info/ayuda.servicio';
import { WidgetPermisosServicio } from '@app/core/notificaciones/widget-permisos.servicio';
import { ManejadorWizard } from '@app/wizard';
import { NavegadorWebServicio } from '@app/backend/navegador/navegador-web.servicio';
import { construirConDependencias } from '@app/core/soporte-pruebas-inyeccion';
import { NavController } from '@ionic/angular';
import { TranslateService } from '@ngx-translate/core';
import { of } from 'rxjs';

import { CiudadanoDto } from '@app/core/registros/ciudadano.dto';
import { ConfiguracionPage, esVersionDesarrollo, nombreCompleto } from './configuracion.page';

/**
 * Each option changes the answer of one stub; whatever is left out takes the default given in
 * montar.
 */
interface Opciones {
  usuario?: CiudadanoDto;
  sinConexion?: boolean;
  nivelBajo?: boolean;
  contacto?: boolean;
  contenedor?: object | null;
  version?: string;
}

/**
 * Builds the page with fresh stubs but does not call ngOnInit, so a test that needs the citizen or
 * the contact data loaded must await it first.
 */
function montar(opciones: Opciones = {}) {
  const {
    usuario = {
      nombre: 'LUCA',
      apellido1: 'ROSSI',
      apellido2: 'BIANCHI',
      email: 'luca@ostrel.es',
      telefono: '+34600000000',
    },
    sinConexion = false,
    nivelBajo = true,
    contacto = true,
    contenedor = null,
    version = '1.18.7',
  } = opciones;
  // Shared by the stubs below and returned to the test. Entries are added at the moment of the
  // call, so their order is the order in which the page acted.
  const orden: string[] = [];
  // The comma expressions log the route as JSON and then resolve to true. This is why a string
  // route appears in quotes, as in 'raiz "login"', and an array route in brackets.
  const nav = {
    navigateForward: vi.fn(async (ruta: unknown) => (orden.push(`ir ${JSON.stringify(ruta)}`), true)),
    navigateRoot: vi.fn(async (ruta: unknown) => (orden.push(`raiz ${JSON.stringify(ruta)}`), true)),
    back: vi.fn(),
  };
  // The translator does not write to the log, so the language test checks use separately.
  const traductor = {
    use: vi.fn(() => of({})),
    get: () => of({}),
    getCurrentLang: () => 'es',
    getFallbackLang: () => 'es',
  };
  const conectividad = {
    esModoSinConexion: () => sinConexion,
    datosUltimaComprobacion: () => ({ texto: '', instante: 0 }),
  };
  // onSuccess runs synchronously, so the citizen is already in the signal when ngOnInit reaches
  // its first await.
  const usuarioServicio = {
    obtenerCiudadano: vi.fn((c: { onSuccess: (u: CiudadanoDto) => void }) => c.onSuccess(usuario)),
    obtenerUltimosDatosPersonalesCiudadano: vi.fn((c: { onSuccess: (d: unknown) => void }) => {
      // With contacto false neither callback runs, as with a reply still pending, and
      // existenDatosPersonales stays false.
      if (contacto) c.onSuccess({});
    }),
    isModoOnline: () => of(true),
  };
  const modal = { iniciar: vi.fn() };
  const analitica = { enviarEvento: vi.fn((e: { funcion: string }) => void orden.push(`evento ${e.funcion}`)) };
  const datos = {
    asignar: vi.fn(
      async (llave: string, valor: unknown) => (orden.push(`guardar ${llave}=${valor}`), { llave, valor }),
    ),
  };
  const notificaciones = {
    status: vi.fn(async () => true),
    conectar: vi.fn(async () => void orden.push('conectar')),
    desconectar: vi.fn(async () => void orden.push('desconectar')),
    dejarDeEscucharNotificacionesPush: vi.fn(() => void orden.push('dejar de escuchar')),
  };
  // The answer ignores the level requested; nivelBajo alone decides it.
  const login = {
    tieneAccesoAlRecurso: vi.fn(() => nivelBajo),
    logOut: vi.fn(async () => void orden.push('logOut')),
  };
  const dialogo = { dialogoSimple: vi.fn() };
  const ayuda = { cargarAyuda: vi.fn((idioma: string) => void orden.push(`ayuda ${idioma}`)) };
  const widget = { actualizarPermisos: vi.fn(() => void orden.push('widget')) };
  const wizard = { obtenerObjetoActual: () => contenedor };
  const navegador = { ShowWindow: vi.fn() };
  // The same user stub is registered under UsuarioServicio and CiudadanoSesion, so whichever token
  // is injected gives the same citizen.
  const pagina = construirConDependencias(ConfiguracionPage, [
    [NavController, nav as unknown as NavController],
    [TranslateService, traductor as unknown as TranslateService],
    [ConectividadServicio, conectividad as never],
    [UsuarioServicio, usuarioServicio as never],
    [CiudadanoSesion, usuarioServicio as never],
    [ModalServicio, modal as never],
    [AnaliticoServicio, analitica as never],
    [DataUsuarioServicio, datos as never],
    [NotificacionServicio, notificaciones as never],
    [LoginServicio, login as never],
    [CuadroDeDialogo, dialogo as never],
    [VersionAplicacion, { obtenerVersion: async () => version }],
    [AyudaServicio, ayuda as never],
    [WidgetPermisosServicio, widget as never],
    [ManejadorWizard, wizard as never],
    [NavegadorWebServicio, navegador as never],
    [ChangeDetectorRef, { markForCheck: () => undefined }],
  ]);
  return { pagina, orden, nav, modal, analitica, dialogo, traductor, notificaciones, login };
}

describe('Página de ajustes', () => {
  beforeEach(() => {
    // Both console methods are silenced because the page logs on some of the paths exercised here;
    // afterEach restores them.
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });
  afterEach(() => vi.restoreAllMocks());

  it('al abrir: ciudadano, datos de contacto, etiqueta de versión, push e idioma', async () => {
    const { pagina } = montar();
    await pagina.ngOnInit();
    expect(pagina.nombre()).toBe('luca rossi bianchi');
    expect(pagina.existenDatosPersonales()).toBe(true);
    expect(pagina.version()).toBe('KALVIO_1.18.7');
    expect(pagina.notificaciones()).toBe(true);
    // The order counts too: it is the fixed order of the selector.
    expect(pagina.lenguajes).toEqual(['es', 'gl', 'ca', 'eu', 'va']);
    expect(pagina.ready()).toBe(true);
  });

  // "DEV" and "LOCAL" are matched as written, so "-dev" is false, while "pre" is matched in any
  // case, so "-PRE" is true. The undefined row is the state before the version has been read.
  it.each([
    ['KALVIO_1.18.7', false],
    ['KALVIO_1.18.7-DEV', true],
    ['KALVIO_1.18.7-LOCAL', true],
    ['KALVIO_1.18.7-PRE', true],
    ['KALVIO_1.18.7-dev', false],
    [undefined, false],
  ])('la etiqueta %s es de desarrollo: %s; un toque no navega nunca', async (version, desarrollo) => {
    expect(esVersionDesarrollo(version)).toBe(desarrollo);
    const { pagina, nav } = montar();
    // The label is set by hand, without ngOnInit, so each row controls it completely.
    pagina.version.set(version);
    pagina.onDesarrolladorBotonPressed();
    expect(nav.navigateForward).not.toHaveBeenCalled();
  });

  // "as const" keeps the field names as literal types, which onEditarBotonPressed requires.
  it.each([
    [
      'sin correo, el teléfono pregunta; su "aceptar" abre el editor de correo',
      { email: '' },
      'telefono',
      ['ir ["usuario-editar","email"]'],
    ],
    ['con correo, el teléfono abre su editor', { email: 'a@b.es' }, 'telefono', ['ir ["usuario-editar","telefono"]']],
    ['el correo abre su editor', { email: '' }, 'email', ['ir ["usuario-editar","email"]']],
  ] as const)('%s', async (_caso, datos, campo, navegacion) => {
    const { pagina, orden, dialogo } = montar({ usuario: { nombre: 'ANA', ...datos } });
    await pagina.ngOnInit();
    pagina.onEditarBotonPressed(campo);
    // Only the phone without an email opens a dialog; the other two rows skip this block and go
    // straight to the navigation check.
    if (dialogo.dialogoSimple.mock.calls.length) {
      const [{ titulo, botones }] = dialogo.dialogoSimple.mock.calls[0];
      expect(titulo).toBe('configuracion.nomail.alerta.titulo');
      // The second button cancels and must leave the log empty. The first then calls the handler
      // again with 'email', which skips the missing email check and navigates.
      botones[1].callback();
      expect(orden).toEqual([]);
      botones[0].callback();
    }
    expect(orden).toEqual(navegacion);
  });

  it('sin conexión los editores avisan; sin datos de contacto el toque no hace nada', async () => {
    const sin = montar({ sinConexion: true });
    await sin.pagina.ngOnInit();
    sin.pagina.onEditarBotonPressed('email');
    sin.pagina.onEditarDireccionBotonPressed();
    // Two dialogs, one per editor: both handlers check the connection before anything else.
    expect(sin.dialogo.dialogoSimple).toHaveBeenCalledTimes(2);
    expect(sin.dialogo.dialogoSimple.mock.calls[0][0].titulo).toBe('configuracion.no-conexion.alerta.titulo');
    sin.pagina.ngOnDestroy();
    const esperando = montar({ contacto: false });
    await esperando.pagina.ngOnInit();
    // The default citizen has an email and the connection is up, so the missing contact data is
    // the only thing that stops this tap.
    esperando.pagina.onEditarBotonPressed('telefono');
    expect(esperando.orden).toEqual([]);
    expect(esperando.dialogo.dialogoSimple).not.toHaveBeenCalled();
  });

  // With access, the event is logged and the modal opens, but nothing navigates yet. Without
  // access, the tap goes to the help and sends no event.
  it.each([
    [true, ['evento cambio_domicilio'], 'modal'],
    [false, ['ir ["ayuda-nodo"]'], 'sin modal'],
  ])('domicilio con nivel BAJO %s: %j y %s', async (bajo, orden, conModal) => {
    const m = montar({ nivelBajo: bajo });
    await m.pagina.ngOnInit();
    m.pagina.onEditarDireccionBotonPressed();
    expect(m.orden).toEqual(orden);
    expect(m.modal.iniciar).toHaveBeenCalledTimes(conModal === 'modal' ? 1 : 0);
    if (bajo) {
      const datos = m.modal.iniciar.mock.calls[0][0];
      expect(datos.objetoModal.texto).toBe('configuracion.domicilio.autorizacionine');
      // The test runs both callbacks in a row, which a user could not do, to check both routes
      // with one mount. slice(1) drops the event logged before the modal.
      datos.primerBotonModal.callback();
      datos.segundoBotonModal.callback();
      expect(m.orden.slice(1)).toEqual([
        'ir "usuario/editar/direccion/info"',
        'ir ["usuario","editar","direccion","normal"]',
      ]);
    }
  });

  it('cambio de idioma: evento con operación 2, guardado, traducción, widget y la ayuda del idioma', async () => {
    const { pagina, orden, analitica, traductor } = montar();
    await pagina.ngOnInit();
    // Emptying the array in place matters: the stubs hold this same reference, so assigning a new
    // one would leave the test looking at a stale log.
    orden.length = 0;
    // The handler is not asynchronous. The storage stub logs as soon as it is called, so the whole
    // sequence can be checked without waiting.
    pagina.onCambioLenguajeBotonPressed('gl');
    expect(analitica.enviarEvento).toHaveBeenCalledWith({ funcion: 'cambio_de_idioma', operacion: '2' });
    expect(traductor.use).toHaveBeenCalledWith('gl');
    expect(orden).toEqual(['evento cambio_de_idioma', 'guardar lenguaje=gl', 'widget', 'ayuda gl']);
  });

  it('push: encendido envía "recibir_not" y conecta; apagado desconecta sin evento', async () => {
    const { pagina, orden } = montar();
    await pagina.ngOnInit();
    orden.length = 0;
    // Switching off comes first, and 'desconectar' is its only entry, which shows that no event
    // goes with it.
    await pagina.onCambioNotificacionTogglePressed(false);
    expect(pagina.notificaciones()).toBe(false);
    await pagina.onCambioNotificacionTogglePressed(true);
    expect(orden).toEqual(['desconectar', 'evento recibir_not', 'conectar']);
  });

  it('cierre de sesión: evento, logOut, dejar de escuchar push y login como raíz', async () => {
    const { pagina, orden } = montar();
    await pagina.ngOnInit();
    orden.length = 0;
    // Awaited because the last two steps run only once logOut has resolved.
    await pagina.onCerrarSessionBotonPressed();
    expect(orden).toEqual(['evento log_out', 'logOut', 'dejar de escuchar', 'raiz "login"']);
  });

  // The page changes the array in place, so the test sees it through its own reference. The first
  // entry is blanked and not removed: two entries go in and two remain. A list that starts with
  // another document is left as it was.
  it('un registro de duplicados en el motor pierde su primer documento al abrir', async () => {
    const contenedor = { documentos: ['tarjetaItv', 'permisoCirculacion'] };
    await montar({ contenedor }).pagina.ngOnInit();
    expect(contenedor.documentos).toEqual(['', 'permisoCirculacion']);
    const otro = { documentos: ['otro'] };
    await montar({ contenedor: otro }).pagina.ngOnInit();
    expect(otro.documentos).toEqual(['otro']);
  });

  it('el nombre va en minúsculas y sin huecos de partes vacías', () => {
    // An empty surname is dropped before joining, so no trailing space is left.
    expect(nombreCompleto({ nombre: 'MARÍA JOSÉ', apellido1: 'PÉREZ', apellido2: '' })).toBe('maría josé pérez');
    expect(nombreCompleto(undefined)).toBe('');
  });
});
