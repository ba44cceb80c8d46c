/*
 * Exercises the facade and the real sender together, through HttpWrapper and the interceptors,
 * against Angular's HTTP testing backend. The session, citizen, version and platform services are
 * fakes; the citizen and access fakes read variables that beforeEach resets, so a test changes its
 * scenario by assigning them before it sends an event. Sending is asynchronous, so tests poll for
 * the request, or wait one timer turn before asserting that there is none.
 */
import { provideHttpClient, withInterceptorsFromDi } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Platform } from '@ionic/angular';

import { AuthService } from '@app/auth/auth.service';
import { LoginServicio } from '@app/auth/login.servicio';
import { DataUsuarioServicio } from '@app/backend/almacenamiento/data-usuario.servicio';
import { HttpWrapper } from '@app/backend/http/http-wrapper.adaptador';
import { InterceptoresModule } from '@app/backend/http/interceptores.module';
import { CiudadanoDto } from '@app/core/registros/ciudadano.dto';
import { UsuarioServicio } from '@app/citizen/usuario.servicio';
import { CallbackOperacion } from '@app/core/utilidades/servicio-utilidades';
import { Entorno } from '@app/core/entorno/entorno';
import { VersionGateway } from '../inicio/version/version.gateway';
import { AnaliticoServicio } from '@app/core/analitica/analitico.servicio';
import { AnaliticoServicioImpl } from './analitico.servicio.impl';
import { AnaliticosServicioImpl } from './analiticos-servicio.impl';
import { EmisorAnaliticas } from './emisor-analiticas.gateway';
import { SesionToken } from '@app/core/sesion/sesion-token';
import { CiudadanoSesion } from '@app/core/sesion/ciudadano-sesion';

/**
 * The path is written out again instead of being shared with the service, so a change of route
 * there makes these tests fail.
 */
const URL = `${Entorno.URL_API_PRINCIPAL}/registro-auditoria/analiticas`;

/**
 * Baseline that yields a record; the two empty vehicles are enough because the sender uses just
 * the length of the list, giving nVehiculos 2.
 */
const CIUDADANO: CiudadanoDto = {
  doi: '12345678Z',
  sexo: 'M',
  edad: 41,
  domicilio: { desProvincia: 'Lugo' },
  vehiculos: [{}, {}] as CiudadanoDto['vehiculos'],
};

describe('Analítica', () => {
  let analitica: AnaliticoServicio;
  let control: HttpTestingController;
  // Read when the fake is called, not when it is built, so assigning it inside a test still takes
  // effect; null selects the error callback.
  let ciudadano: CiudadanoDto | null;
  let nivelBajo: boolean;
  let niveles: unknown[];

  beforeEach(() => {
    ciudadano = { ...CIUDADANO };
    nivelBajo = true;
    niveles = [];
    TestBed.configureTestingModule({
      imports: [InterceptoresModule],
      providers: [
        provideHttpClient(withInterceptorsFromDi()),
        provideHttpClientTesting(),
        HttpWrapper,
        { provide: SesionToken, useExisting: AuthService },
        {
          provide: AuthService,
          useValue: {
            getAuthorizationHeaderValue: () => 'Bearer prueba',
            getAccessTokenJson: () => null,
            requestRefreshAccessToken: async () => null,
            limpiarTodo: async () => undefined,
          },
        },
        { provide: DataUsuarioServicio, useValue: { limpiar: async () => undefined } },
        { provide: AnaliticoServicio, useClass: AnaliticoServicioImpl },
        { provide: EmisorAnaliticas, useClass: AnaliticosServicioImpl },
        { provide: CiudadanoSesion, useExisting: UsuarioServicio },
        {
          provide: UsuarioServicio,
          useValue: {
            obtenerCiudadano: (callback: CallbackOperacion<CiudadanoDto>) =>
              ciudadano ? callback.onSuccess(ciudadano) : callback.onError({ titulo: 'error.usuario.noid.titulo' }),
          },
        },
        {
          provide: LoginServicio,
          useValue: {
            tieneAccesoAlRecurso: (nivel: unknown) => {
              // Records the requested level so that a test can check both the argument and the
              // number of calls.
              niveles.push(nivel);
              return nivelBajo;
            },
          },
        },
        { provide: VersionGateway, useValue: { obtenerVersion: async () => '1.18.7' } },
        { provide: Platform, useValue: { platforms: () => ['android', 'mobile', 'hybrid'] } },
      ],
    });
    analitica = TestBed.inject(AnaliticoServicio);
    control = TestBed.inject(HttpTestingController);
    // Keeps the sender's failure message out of the test output and doubles as the spy that the
    // nothing-sent cases assert on.
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });

  afterEach(() => {
    // Fails the test if a request was made that no expectation matched, which catches an
    // unexpected extra send.
    control.verify();
    vi.restoreAllMocks();
  });

  it('envía un registro con los campos en su orden, los datos del ciudadano y las cabeceras comunes', async () => {
    analitica.enviarEvento({ funcion: 'carnet_home' });
    // The POST leaves after the version promise resolves, so expectOne would throw if called
    // straight away; waitFor retries it until exactly one request is there.
    const peticion = await vi.waitFor(() => control.expectOne(URL));
    expect(peticion.request.method).toBe('POST');
    // The sender passes just a URL and a body, so this header shows that the common HTTP layer
    // took part in the request.
    expect(peticion.request.headers.get('Client-Id')).toBe('bsmqhhkt');
    // Comparing strings makes the order of the fields part of the check; toEqual on objects would
    // ignore it.
    expect(JSON.stringify(peticion.request.body)).toBe(
      JSON.stringify({
        sexo: 'M',
        nVehiculos: 2,
        clave: true,
        edad: 41,
        funcion: 'carnet_home',
        operacion: '4',
        provincia: 'Lugo',
        sistemaOperativo: 'android,mobile,hybrid',
        version: '1.18.7',
      }),
    );
    // One entry means the access level was consulted once for the event, with the value 1 that
    // NivelAcceso.BAJO carries.
    expect(niveles).toEqual([1]);
    peticion.flush({ payload: null });
  });

  // The empty string is falsy, so it falls back to '4' just like a missing operacion, while '2'
  // passes through unchanged.
  it.each([
    ['sin operación', { funcion: 'ayuda' }, '4'],
    ['con operación vacía', { funcion: 'ayuda', operacion: '' }, '4'],
    ['cambio de idioma', { funcion: 'cambio_de_idioma', operacion: '2' }, '2'],
  ])('%s se envía con operación %s', async (_caso, evento, operacion) => {
    analitica.enviarEvento(evento);
    const peticion = await vi.waitFor(() => control.expectOne(URL));
    expect(peticion.request.body.operacion).toBe(operacion);
    peticion.flush({});
  });

  // An empty list is still an array, so it gets past the sender's guard and counts as 0; a missing
  // list would stop the send.
  it('sin vehículos y por debajo de BAJO: nVehiculos 0 y clave false', async () => {
    ciudadano = { ...CIUDADANO, vehiculos: [] };
    nivelBajo = false;
    analitica.enviarEvento({ funcion: 'ayuda' });
    const peticion = await vi.waitFor(() => control.expectOne(URL));
    expect(peticion.request.body).toMatchObject({ nVehiculos: 0, clave: false });
    peticion.flush({});
  });

  // The null case goes through the error callback, while the other two reach the success callback
  // and are stopped by its guard; all three must log the same message.
  it.each([
    ['sin nadie con sesión', null],
    ['un ciudadano sin domicilio', { ...CIUDADANO, domicilio: undefined }],
    ['un ciudadano sin lista de vehículos', { ...CIUDADANO, vehiculos: undefined }],
  ])('con %s no se envía nada ni se lanza nada', async (_caso, registro) => {
    ciudadano = registro;
    expect(() => analitica.enviarEvento({ funcion: 'ayuda' })).not.toThrow();
    // Lets pending promise callbacks run first; without this wait, expectNone could pass simply
    // because a late POST had not been made yet.
    await new Promise((resolver) => setTimeout(resolver, 0));
    control.expectNone(URL);
    expect(console.log).toHaveBeenCalledWith('[AnaliticosServicioImpl] - Error obteniendo los datos');
  });

  it('un envío que falla no deja más rastro que la petición fallida', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    analitica.enviarEvento({ funcion: 'ayuda' });
    const peticion = await vi.waitFor(() => control.expectOne(URL));
    peticion.flush({ codigoError: 'E', mensajeError: 'caído' }, { status: 503, statusText: 'No disponible' });
    // Shows that the 503 does not trigger a second attempt at the same URL.
    control.expectNone(URL);
    expect(error).not.toHaveBeenCalled();
  });
});
