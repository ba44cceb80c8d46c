/*
 * Checks how a returning citizen gets back in, calling the page class directly without rendering
 * its template. The device unlock, connectivity, analytics and user services are stubs, and
 * entorno supplies the login, alert, navigation and storage doubles. A typical test prepares the
 * stored record and the unlock result, opens the page, presses the button and lets the pending
 * promises settle. The citizen reload is simulated by firing the page's own listeners through
 * entorno.login.eventos.
 */
import { TestBed } from '@angular/core/testing';

import { ConectividadServicio } from '@app/backend/conectividad/conectividad.servicio';
import type { CiudadanoDto } from '@app/core/registros/ciudadano.dto';
import { UsuarioServicio } from '@app/citizen';
import { AnaliticoServicio } from '@app/core/analitica/analitico.servicio';
import { InicioServicio } from '@app/core/inicio/inicio.servicio';
import { SeguridadServicio } from '@app/core/sesion/seguridad.servicio';
import { EntornoAcceso, asentar, configurarPruebasAcceso } from '../soporte-pruebas-acceso';
import { LoginRecuperarPage, camelize } from './login-recuperar.page';
import { LoginRecuperarPageModule } from './login-recuperar.module';
import { CiudadanoSesion } from '@app/core/sesion/ciudadano-sesion';

/**
 * Written out instead of read from Constantes, so these tests fail if the page starts using
 * another storage key.
 */
const ULTIMO = 'ultimo_usuario_1_8';
const CIUDADANO: CiudadanoDto = { doi: '12345678Z', nombre: 'ANA', listaPermisos: [], vehiculos: [] };

describe('LoginRecuperarPage', () => {
  let entorno: EntornoAcceso;
  let seguridad: { haySeguridad: ReturnType<typeof vi.fn>; levantarSeguridad: ReturnType<typeof vi.fn> };
  let conectividad: { esModoSinConexion: ReturnType<typeof vi.fn>; usarModoSinConexion: ReturnType<typeof vi.fn> };
  let usuario: { usarComoUsuario: ReturnType<typeof vi.fn> };
  let analitica: { enviarEvento: ReturnType<typeof vi.fn> };

  beforeEach(() => {
    seguridad = { haySeguridad: vi.fn(async () => true), levantarSeguridad: vi.fn() };
    conectividad = { esModoSinConexion: vi.fn(() => false), usarModoSinConexion: vi.fn(async () => undefined) };
    usuario = { usarComoUsuario: vi.fn() };
    analitica = { enviarEvento: vi.fn() };
    entorno = configurarPruebasAcceso(
      LoginRecuperarPageModule,
      {
        'login-recuperar': {
          saludo: '¡Hola',
          nosoyyo: { boton1: 'No soy' },
          recuperar: { boton: { dispositivo: 'Acceder' } },
        },
      },
      [
        { provide: SeguridadServicio, useValue: seguridad },
        { provide: ConectividadServicio, useValue: conectividad },
        { provide: CiudadanoSesion, useValue: usuario },
        { provide: UsuarioServicio, useValue: usuario },
        { provide: AnaliticoServicio, useValue: analitica },
        { provide: InicioServicio, useValue: { comprobarPermisoAlarmaAndroid: vi.fn(async () => undefined) } },
      ],
    );
    // The outer name differs from the one inside usuario, which shows that the greeting is built
    // from the outer one.
    entorno.guardado.set(ULTIMO, { doi: '12345678Z', nombre: 'ANA MARÍA', usuario: CIUDADANO });
  });

  async function abrir(): Promise<LoginRecuperarPage> {
    const pagina = TestBed.createComponent(LoginRecuperarPage).componentInstance;
    // Called by hand because nothing runs change detection here, so Angular does not trigger the
    // hook itself and it runs once.
    await pagina.ngOnInit();
    return pagina;
  }

  /** El desbloqueo del dispositivo responde con éxito o con el título dado. */
  function desbloqueo(resultado: { titulo: string } | true): void {
    // Answers synchronously through one of the two callbacks, as the page passes callbacks and
    // does not await a promise. It has to be set before the button is pressed.
    seguridad.levantarSeguridad.mockImplementation(({ onSuccess, onError }) =>
      resultado === true ? onSuccess(true) : onError(resultado),
    );
  }

  // Shows the edge cases: outer blanks are dropped, inner double blanks stay, a tab turns into a
  // space, and an underscore does not start a new word, so neill_x gives Neill_x.
  it.each([
    ['ANA GARCIA', 'Ana Garcia'],
    ['  josé  luis ', 'José  Luis'],
    ['MARÍA', 'María'],
    ['o\tneill_x', 'O Neill_x'],
  ])('saludo para "%s": "%s"', (nombre, esperado) => {
    expect(camelize(nombre)).toBe(esperado);
  });

  it('saluda al último usuario por su nombre', async () => {
    const pagina = await abrir();
    expect(pagina.mensajeSaludo()).toBe('¡Hola Ana María!');
    expect(pagina.textoBoton()).toBe('No soy Ana María.');
    expect(pagina.textoBotonAcceso()).toBe('Acceder');
    expect(pagina.imagenDesbloqueo()).toBe('assets/img/autenticacion/dispositivo.svg');
  });

  it.each([
    ['BIOMETRIC_DISMISSED', null],
    ['BIOMETRIC_NOT_ENROLLED', null],
    ['BIOMETRIC_HARDWARE_NOT_SUPPORTED', null],
    ['login-recuperar.seguridad.error.demasiados-intentos', 'login-recuperar.seguridad.error.demasiados-intentos'],
    ['', 'login-recuperar.seguridad.error.generico'],
  ])('desbloqueo rechazado con "%s": aviso %s', async (titulo, aviso) => {
    desbloqueo({ titulo });
    const pagina = await abrir();
    pagina.onPresionarRecuperarBotonPressed();
    await asentar();
    // Comparing the whole call list also proves that there was exactly one alert, or none for the
    // silent codes.
    expect(entorno.alerta.iniciar.mock.calls).toEqual(aviso ? [[{ titulo: aviso }]] : []);
    expect(analitica.enviarEvento.mock.calls).toEqual(aviso ? [[{ funcion: 'err_credencial' }]] : []);
    expect(entorno.login['tratarRecuperarData']).not.toHaveBeenCalled();
  });

  it('desbloqueo correcto: recupera la sesión, recarga el ciudadano, lo guarda y va al inicio', async () => {
    desbloqueo(true);
    const pagina = await abrir();
    pagina.onPresionarRecuperarBotonPressed();
    await asentar();
    // The session must be recovered before the login service is told who the user is.
    expect(entorno.login['tratarRecuperarData']).toHaveBeenCalledBefore(entorno.login['onAutenticado']);
    expect(entorno.login['onAutenticado']).toHaveBeenCalledWith('12345678Z');
    // The login double does not load the citizen, so the test delivers the result itself; this
    // works only after the unlock has registered the listeners.
    entorno.login.eventos!.onObtenerCiudadanoSuccess({ ...CIUDADANO, nombre: 'ANA' });
    await asentar();
    // The access time is added by the page before saving, and just its final hh:mm:ss is matched
    // because the value depends on the clock.
    expect((entorno.guardado.get(ULTIMO) as { usuario: CiudadanoDto }).usuario.ultimoAcceso).toMatch(
      /\d{2}:\d{2}:\d{2}$/,
    );
    expect(entorno.nav.navigateRoot).toHaveBeenCalledWith('/home');
  });

  it('en modo sin conexión el desbloqueo arranca sin conexión sin pedir nada al back end', async () => {
    conectividad.esModoSinConexion.mockReturnValue(true);
    desbloqueo(true);
    const pagina = await abrir();
    pagina.onPresionarRecuperarBotonPressed();
    await asentar();
    expect(entorno.login['onAutenticado']).not.toHaveBeenCalled();
    expect(usuario.usarComoUsuario).toHaveBeenCalledWith(CIUDADANO);
    expect(entorno.nav.navigateRoot).toHaveBeenCalledWith('/home');
    // No reason is passed on this path, so this is the default one of iniciarSinConexion,
    // NO_INICIO.
    expect(conectividad.usarModoSinConexion).toHaveBeenCalledWith('noinicio');
  });

  it('sin documento guardado: "err_credencial" y sesión caducada', async () => {
    // A record with a name but no doi still gives a greeting; the failure shows up only after the
    // unlock.
    entorno.guardado.set(ULTIMO, { nombre: 'ANA' });
    desbloqueo(true);
    const pagina = await abrir();
    pagina.onPresionarRecuperarBotonPressed();
    await asentar();
    expect(analitica.enviarEvento).toHaveBeenCalledWith({ funcion: 'err_credencial' });
    expect(entorno.alerta.iniciar).toHaveBeenCalledWith({ titulo: 'login-recuperar.error.descripcion' });
    // Storing null over the record means the next read finds no last user.
    expect(entorno.guardado.get(ULTIMO)).toBeNull();
    expect(entorno.nav.navigateRoot).toHaveBeenCalledWith('login');
    expect(entorno.login['logOut']).toHaveBeenCalled();
  });

  it.each([
    [
      'con el ciudadano guardado: sin conexión en el inicio',
      { doi: '12345678Z', nombre: 'ANA', usuario: CIUDADANO },
      '/home',
    ],
    ['sin ciudadano guardado: sesión caducada y al acceso', { doi: '12345678Z', nombre: 'ANA' }, 'login'],
  ])('el ciudadano no se recarga, %s', async (_caso, guardado, destino) => {
    entorno.guardado.set(ULTIMO, guardado);
    desbloqueo(true);
    const pagina = await abrir();
    pagina.onPresionarRecuperarBotonPressed();
    await asentar();
    // A non-null error makes the page look at the stored record; with null or undefined it would
    // go offline at once with another reason.
    entorno.login.eventos!.onObtenerCiudadanoError({ status: 401 });
    await asentar();
    expect(entorno.nav.navigateRoot).toHaveBeenCalledWith(destino);
    // Logging out belongs to the expired session only; the offline start has to keep it.
    expect(entorno.login['logOut'].mock.calls.length).toBe(destino === 'login' ? 1 : 0);
  });

  it('un error de conexión avisa y deja la página', async () => {
    const pagina = await abrir();
    // The text inside the object is what gets it classed as a connection error, so the stored
    // session is not discarded.
    await pagina.onError({ error: 'Host could not be resolved' });
    expect(entorno.alerta.iniciar).toHaveBeenCalledWith({ titulo: 'inicio.error.generico.descripcion' });
    expect(entorno.nav.navigateRoot).not.toHaveBeenCalled();
  });

  it('al volver del segundo plano sin bloqueo de pantalla, al acceso', async () => {
    const pagina = await abrir();
    // Opening the page does not call haySeguridad, so this one-time rejection is still waiting
    // when onResume runs; a failed check counts as having no screen lock.
    seguridad.haySeguridad.mockRejectedValueOnce(new Error('sin plugin'));
    await pagina.onResume();
    expect(entorno.nav.navigateRoot).toHaveBeenCalledWith('login');
  });
});
