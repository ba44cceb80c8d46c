/*
 * Runs UsuarioServicioImpl and UsuarioRepositorioImpl together against Angular's HTTP test
 * backend, with stubs for the photo, shared-vehicle, single-vehicle, widget and start-up
 * collaborators. A typical test sets the document number, starts a read with a recording callback,
 * answers the pending requests by hand and then checks what reached the callback, the cached
 * record and the listeners. Time is faked, so promise steps and the 5 s waits move on only when a
 * test advances the clock, and a follow-up request can be answered only after that. The stubs read
 * shared variables at call time, so a test changes their answers by reassigning those variables
 * before it starts the read.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { TranslateService } from '@ngx-translate/core';
import { of, throwError } from 'rxjs';

import { AuthService } from '@app/auth/auth.service';
import { HttpWrapper } from '@app/backend/http/http-wrapper.adaptador';
import { WidgetPermisosServicio } from '@app/core/notificaciones/widget-permisos.servicio';
import { Constantes } from '@app/core/constantes/constantes';
import { Entorno } from '@app/core/entorno/entorno';
import { InicioServicio } from '@app/core/inicio/inicio.servicio';
import { CallbackOperacion } from '@app/core/utilidades/servicio-utilidades';
import { VehiculoDto } from '@app/core/registros/vehiculo.dto';
import { CiudadanoDto } from '@app/core/registros/ciudadano.dto';
import { PrestamoEnviado } from '@app/core/registros/prestamo-enviado.dto';
import { FUENTE_VEHICULOS_COMPARTIDOS, RECUPERADOR_VEHICULO_CIUDADANO } from './colaboradores-usuario';
import { ConfiguracionAplicacion } from './configuracion-aplicacion';
import { ImagenCiudadanoServicio, RegistroFotografia } from './imagen-ciudadano.servicio';
import { UsuarioRepositorio } from './usuario.repositorio';
import { UsuarioRepositorioImpl } from './usuario.repositorio.impl';
import { UsuarioServicio } from './usuario.servicio';
import { UsuarioServicioImpl } from './usuario.servicio.impl';
import { FinSesion } from '@app/core/sesion/fin-sesion';
import { SesionToken } from '@app/core/sesion/sesion-token';
import { CiudadanoSesion } from '@app/core/sesion/ciudadano-sesion';

const API = Entorno.URL_API_PRINCIPAL;
const OTRO_DNI = '34567890V';
const DNI = '12345678Z';
/**
 * The texts are translation keys because the TranslateService stub returns the key it is given;
 * the comparison therefore does not depend on any language file.
 */
const SIN_DOCUMENTO = { titulo: 'error.usuario.noid.titulo', descripcion: 'error.usuario.noid.descripcion' };
const SIN_USUARIO = { titulo: 'login.error.nousuario.titulo', descripcion: 'login.error.nousuario.desc' };

/**
 * The chassis number defaults to a non-empty value on purpose: an empty one makes the repository
 * read that vehicle again through the separate collaborator, which only one test wants.
 */
function vehiculoCrudo(matricula: string, bastidor = 'VF1'): any {
  return {
    datosGenerales: { matricula, bastidor, tipo: { codigo: '40' }, fechaMatriculacion: '2015-03-01' },
    datosTecnicos: {},
    itvVehiculo: {},
    indicadores: {},
    seguroVehiculo: { compania: 'MUTUA', fechaFinSeguro: '' },
    mensajeError: '',
  };
}

/**
 * The changes are spread last and replace whole top-level fields, without deep merging. Passing
 * `vehiculos` drops both default vehicles, and passing `puntos: undefined` really removes the
 * value '12' instead of falling back to it.
 */
function ciudadanoCrudo(cambios: Record<string, any> = {}): any {
  return {
    doi: DNI,
    nombre: 'ANA',
    apellido1: 'GARCIA',
    fechaNacimiento: '1990-06-15',
    puntos: '12',
    hash: 'h1',
    domicilio: { cTipoVia: 'CALLE', nombreVia: 'Mayor', desMunicipio: 'Madrid', desProvincia: 'Madrid' },
    vehiculos: [vehiculoCrudo('1111AAA'), vehiculoCrudo('2222BBB')],
    fotografia: '',
    listaPermisos: [],
    accesoClavePermisos: true,
    activarVerificacionIso: true,
    ...cambios,
  };
}

/** Un registro de callbacks que guarda lo que llega. */
function recoger<T>(): CallbackOperacion<T> & { exito: T[]; errores: unknown[] } {
  // The arrays are captured by the closures and also returned, and the callbacks do not use
  // `this`. A copy made with spread, such as `{ ...primero, onSuccess }`, therefore still records
  // into the same arrays.
  const exito: T[] = [];
  const errores: unknown[] = [];
  return { exito, errores, onSuccess: (valor) => exito.push(valor), onError: (error) => errores.push(error) };
}

describe('UsuarioServicio y su repositorio', () => {
  let servicio: UsuarioServicio;
  let repositorio: UsuarioRepositorioImpl;
  let http: HttpTestingController;
  // While this is undefined the start-up stub returns no data at all; the 24-hour tests assign an
  // object with `atex24` before reading.
  let inicio: { atex24?: unknown } | undefined;
  let foto: { respuesta: 'exito' | 'error'; valor: RegistroFotografia };
  let almacenarFotoCarnet: ReturnType<typeof vi.fn>;
  // These are functions rather than observables so that the stub, built once in the setup, picks
  // up whatever a test assigns later.
  let recibidos$: () => any;
  let prestamos$: () => any;
  let widget: ReturnType<typeof vi.fn>;
  let recuperarVehiculo: ReturnType<typeof vi.fn>;
  // Common log for listeners, widget and callbacks, needed because separate mocks would not show
  // in which order they ran relative to each other.
  let orden: string[];

  beforeEach(() => {
    vi.useFakeTimers();
    // Months count from 0, so this is 15 June 2025 at noon local time. The test of `ultimoAcceso`
    // expects exactly this moment.
    vi.setSystemTime(new Date(2025, 5, 15, 12, 0, 0));
    inicio = undefined;
    orden = [];
    foto = { respuesta: 'exito', valor: { fotografia: 'FOTO-NUEVA' } };
    almacenarFotoCarnet = vi.fn(async () => undefined);
    recibidos$ = () => of([]);
    prestamos$ = () => of([]);
    widget = vi.fn(() => orden.push('widget'));
    recuperarVehiculo = vi.fn();
    // The list is static and outlives each test, so it is emptied and refilled in place. Without
    // this, titles added by one test would still be there in the next, and code holding a
    // reference to the array would miss a replacement.
    Constantes.TITULOS_PUSH_LIMPIAN_USUARIO.splice(0, Infinity, 'vehiculo_compartido');

    // The `useExisting` entries are aliases: the session tokens resolve to the same instances as
    // AuthService and UsuarioServicio. With `useClass` there instead, a second citizen service
    // would be created with its own state.
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        HttpWrapper,
        { provide: SesionToken, useExisting: AuthService },
        { provide: AuthService, useValue: { getAuthorizationHeaderValue: () => 'Bearer token-de-prueba' } },
        ConfiguracionAplicacion,
        { provide: TranslateService, useValue: { instant: (clave: string) => clave } },
        { provide: InicioServicio, useValue: { obtenerInicio: () => inicio } },
        {
          provide: ImagenCiudadanoServicio,
          useValue: {
            // Answers synchronously, and with a copy, so a receiver that changes the record cannot
            // alter `foto` itself. The error branch delivers a record too, because a failed photo
            // read may still carry a stored picture in `fotografia`.
            obtenerImagenCiudadano: (_c: CiudadanoDto, cb: CallbackOperacion<RegistroFotografia>) =>
              foto.respuesta === 'exito' ? cb.onSuccess({ ...foto.valor }) : cb.onError({ ...foto.valor }),
            almacenarFotoCarnet,
          },
        },
        {
          provide: FUENTE_VEHICULOS_COMPARTIDOS,
          useValue: {
            obtenerVehiculosPrestados: () => recibidos$(),
            obtenerVehiculosPrestadosPorCiudadano: () => prestamos$(),
          },
        },
        {
          provide: RECUPERADOR_VEHICULO_CIUDADANO,
          useValue: { obtenerVehiculoActualizadoPorMatricula: recuperarVehiculo },
        },
        { provide: WidgetPermisosServicio, useValue: { actualizarPermisos: widget } },
        { provide: UsuarioRepositorio, useClass: UsuarioRepositorioImpl },
        { provide: CiudadanoSesion, useExisting: UsuarioServicio },
        { provide: UsuarioServicio, useClass: UsuarioServicioImpl },
        FinSesion,
      ],
    });
    servicio = TestBed.inject(UsuarioServicio);
    // The cast to the concrete class gives the tests access to `usuario` and
    // `datosPersonalesCiudadano`, which they use to inspect the cache or to clear it.
    repositorio = TestBed.inject(UsuarioRepositorio) as UsuarioRepositorioImpl;
    http = TestBed.inject(HttpTestingController);
    // Silences the output and at the same time records the calls, since several tests check what
    // is logged and what must stay out of the log.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });

  afterEach(() => {
    // Fails the test if a request was sent and never claimed. This is what backs the tests that
    // say nothing is sent without asserting it themselves. A request taken with `expectOne` counts
    // as claimed even if it is never answered.
    http.verify();
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  /** Contesta la lectura del ciudadano y la de sus datos de contacto. */
  async function contestarLectura(ruta = `/ciudadano/${DNI}`, cuerpo: object = ciudadanoCrudo()): Promise<void> {
    // Throws unless exactly one matching GET is pending, so calling this helper also proves that
    // the read was sent, and to the expected route.
    http.expectOne({ method: 'GET', url: API + ruta }).flush(cuerpo);
    // Advancing by 0 ms moves no time but runs the pending promise steps; the contact data request
    // does not exist until they have run. `match`, unlike `expectOne`, accepts finding none. That
    // address is fixed to DNI, so reads for another number need their own answers.
    await vi.advanceTimersByTimeAsync(0);
    http
      .match(`${API}/ciudadano/${DNI}/datos-contacto`)
      .forEach((peticion) => peticion.flush({ telefono: '+34600111222', email: 'ana@example.com' }));
    // Lets the steps after the contact answer finish, so that callers can check callbacks and
    // cache as soon as this resolves.
    await vi.advanceTimersByTimeAsync(0);
  }

  // No number has been set here. All four calls must fail synchronously, as nothing is awaited
  // before the check, and the single callback collects one error per call.
  it('sin número de documento falla con el registro de "sin documento" y no envía nada', () => {
    const callback = recoger<CiudadanoDto>();
    servicio.obtenerCiudadano(callback);
    servicio.obtenerCiudadanoConductor(callback);
    servicio.actualizarDatosCiudadano({ dni: DNI, telefono: '600111222' }, callback);
    servicio.obtenerUltimosDatosPersonalesCiudadano(callback as any);
    expect(callback.errores).toEqual([SIN_DOCUMENTO, SIN_DOCUMENTO, SIN_DOCUMENTO, SIN_DOCUMENTO]);
    expect(servicio.generarError()).toEqual(SIN_DOCUMENTO);
  });

  it('lee, completa y guarda en caché un único registro para todos; oyentes y widget antes que quien pide', async () => {
    const oyente = vi.fn((valor?: boolean) => orden.push(`oyente:${valor}`));
    servicio.registrarParaCambiosEnUsuario(oyente);
    servicio.setUsuarioId(DNI);
    const primero = recoger<CiudadanoDto>();
    // The wrapper logs 'exito' before passing the record on, which places the requester's callback
    // in the same sequence as the listener and the widget.
    servicio.obtenerCiudadano({ ...primero, onSuccess: (c) => (orden.push('exito'), primero.onSuccess(c)) });
    await contestarLectura();

    const ciudadano = primero.exito[0];
    expect(ciudadano).toMatchObject({
      doi: DNI,
      telefono: '+34600111222',
      email: 'ana@example.com',
      fotografia: 'FOTO-NUEVA',
      tipoDocumento: 'NIF',
    });
    expect(almacenarFotoCarnet).toHaveBeenCalledWith('FOTO-NUEVA');
    // Listeners get `false` when a record has been loaded, in contrast to the `true` they get when
    // it is forgotten. Whoever asked for the record comes last, so the rest of the application is
    // already up to date by then.
    expect(orden).toEqual(['oyente:false', 'widget', 'exito']);
    expect(widget).toHaveBeenCalledWith(ciudadano);
    const configuracion = TestBed.inject(ConfiguracionAplicacion);
    expect([configuracion.getISOActivada(), configuracion.getEsIdentificacionQrDisponible()]).toEqual([true, true]);

    const segundo = recoger<CiudadanoDto>();
    servicio.obtenerCiudadano(segundo);
    // `toBe` compares identity: the promise form and the callback form must both hand out the very
    // object the first caller received, not an equal copy. Changes made to the cached record are
    // therefore visible to every holder.
    expect(await servicio.obtenerCiudadanoAsync()).toBe(ciudadano);
    expect(segundo.exito[0]).toBe(ciudadano);
    http.expectNone(`${API}/ciudadano/${DNI}`);
  });

  it('al terminar la sesión se olvidan número, registro y datos de contacto, sin avisar a los oyentes', async () => {
    servicio.setUsuarioId(DNI);
    servicio.obtenerCiudadano(recoger());
    await contestarLectura();
    // Registered only after the read has finished; otherwise the notification of that read would
    // be counted and the check for silence below would fail.
    const oyente = vi.fn();
    servicio.registrarParaCambiosEnUsuario(oyente);

    TestBed.inject(FinSesion).anunciar();
    const sinSesion = recoger<CiudadanoDto>();
    servicio.obtenerCiudadano(sinSesion);
    expect(sinSesion.errores).toEqual([SIN_DOCUMENTO]);
    expect(oyente).not.toHaveBeenCalled();

    // El siguiente ciudadano: ni el registro ni los datos de contacto del anterior.
    servicio.setUsuarioId(OTRO_DNI);
    // With the previous contact data forgotten there is nothing to deliver, so this callback
    // simply waits. Receiving anything here would mean that data of the earlier citizen had
    // survived the end of the session.
    const contacto = recoger<any>();
    servicio.obtenerUltimosDatosPersonalesCiudadano(contacto);
    expect(contacto.exito).toEqual([]);
    const lectura = recoger<CiudadanoDto>();
    servicio.obtenerCiudadano(lectura);
    // Claimed but left unanswered: that the request goes out for the new number is the proof that
    // no cached record was used, and `lectura` must stay empty.
    http.expectOne(`${API}/ciudadano/${OTRO_DNI}`);
    expect(lectura.exito).toEqual([]);
  });

  describe('un reintento a los 5 s', () => {
    beforeEach(() => servicio.setUsuarioId(DNI));

    it('un fallo que no es de sesión se repite una vez a los 5 s', async () => {
      const callback = recoger<CiudadanoDto>();
      servicio.obtenerCiudadano(callback);
      http.expectOne(`${API}/ciudadano/${DNI}`).flush('caído', { status: 500, statusText: 'Error' });
      // 4999 ms plus 1 ms pins the wait to exactly 5 s: nothing may be pending just before, and
      // the repeat must be pending just after.
      await vi.advanceTimersByTimeAsync(4999);
      http.expectNone(`${API}/ciudadano/${DNI}`);
      await vi.advanceTimersByTimeAsync(1);
      await contestarLectura();
      expect(callback.exito).toHaveLength(1);
      expect(callback.errores).toEqual([]);
    });

    // Timeline: the first request fails at 0 s, the second is sent and fails at 5 s, and the error
    // is delivered at 10 s. It is the error of the second attempt (503), not of the first (500).
    it('dos fallos: el error llega 5 s después del segundo envío, tal cual', async () => {
      const callback = recoger<CiudadanoDto>();
      servicio.obtenerCiudadano(callback);
      http.expectOne(`${API}/ciudadano/${DNI}`).flush('caído', { status: 500, statusText: 'Error' });
      await vi.advanceTimersByTimeAsync(5000);
      http.expectOne(`${API}/ciudadano/${DNI}`).flush('caído', { status: 503, statusText: 'Error' });
      await vi.advanceTimersByTimeAsync(4999);
      expect(callback.errores).toEqual([]);
      await vi.advanceTimersByTimeAsync(1);
      expect(callback.errores).toEqual([expect.objectContaining({ status: 503 })]);
      // Only the error's class and status are logged, not the whole object with its address and
      // body.
      expect(console.error).toHaveBeenCalledWith('ERROR_CARGANDO_USUARIO:', 'HttpErrorResponse estado=503');
    });

    // Neither case is worth repeating: a 401 is a session failure, and an HTML page counts as a
    // failure although its status is 200. The caller still gets a single error, within the same 5
    // s.
    it.each([
      ['un 401', { status: 401, statusText: 'Unauthorized' }, 'x'],
      ['una página web en lugar de datos', { status: 200, statusText: 'OK' }, '<!DOCTYPE html><html></html>'],
    ])('%s falla a los 5 s sin segundo envío', async (_caso, estado, cuerpo) => {
      const callback = recoger<CiudadanoDto>();
      servicio.obtenerCiudadano(callback);
      http.expectOne(`${API}/ciudadano/${DNI}`).flush(cuerpo, estado);
      await vi.advanceTimersByTimeAsync(5000);
      http.expectNone(`${API}/ciudadano/${DNI}`);
      expect(callback.errores).toHaveLength(1);
    });

    it('también la lectura del conductor, que no pasa por la caché', async () => {
      const callback = recoger<CiudadanoDto>();
      servicio.obtenerCiudadanoConductor(callback);
      http.expectOne(`${API}/ciudadano/${DNI}/conductor`).flush('', { status: 500, statusText: 'Error' });
      await vi.advanceTimersByTimeAsync(5000);
      http.expectOne(`${API}/ciudadano/${DNI}/conductor`).flush(ciudadanoCrudo());
      expect(callback.exito[0]).toMatchObject({ doi: DNI, puntos: '12' });
      // The driver read follows the same retry rule but must not fill the cache, otherwise a later
      // normal read would be served from it.
      expect(repositorio.usuario).toBeNull();
    });
  });

  it('un registro que no se puede mapear vacía la caché y da el registro de "sin usuario"', async () => {
    servicio.setUsuarioId(DNI);
    // Installs a record belonging to another document, which also switches the service to that
    // number; this is why `setUsuarioId(DNI)` has to follow. The read for DNI must then go to the
    // back end despite the filled cache, and the failed mapping must leave the cache null, not
    // holding the old record.
    servicio.usarComoUsuario({ doi: '00000000T' } as CiudadanoDto);
    servicio.setUsuarioId(DNI);
    const callback = recoger<CiudadanoDto>();
    servicio.obtenerCiudadano(callback);
    // A record without `puntos` is what makes the mapping fail. The failure is reported at once,
    // without the 5 s wait of a failed request.
    http.expectOne(`${API}/ciudadano/${DNI}`).flush(ciudadanoCrudo({ puntos: undefined }));
    await vi.advanceTimersByTimeAsync(0);
    expect(callback.errores).toEqual([SIN_USUARIO]);
    expect(repositorio.usuario).toBeNull();
  });

  describe('lectura de 24 horas', () => {
    beforeEach(() => servicio.setUsuarioId(DNI));

    // The flag is accepted as number, string or boolean. The cache works in one direction: a
    // 24-hour record serves further 24-hour reads, but a normal read does not accept it, goes to
    // the back end and ends with a record that has no `is24h` mark.
    it.each([1, '1', true])('con atex24 %j lee …/24h y la lectura normal siguiente va al back end', async (atex24) => {
      inicio = { atex24 };
      const rapido = recoger<CiudadanoDto>();
      servicio.obtenerCiudadano24h(rapido);
      await contestarLectura(`/ciudadano/${DNI}/24h`);
      expect(rapido.exito[0].is24h).toBe(true);

      servicio.obtenerCiudadano24h(recoger());
      http.expectNone(`${API}/ciudadano/${DNI}/24h`);

      const normal = recoger<CiudadanoDto>();
      servicio.obtenerCiudadano(normal);
      await contestarLectura();
      expect(normal.exito[0]).not.toHaveProperty('is24h');
    });

    // The opposite direction: a normal record is good enough for a 24-hour read, so the cached
    // object itself is handed out even with the flag on.
    it('con un registro normal en caché la de 24 horas lo da sin petición', async () => {
      inicio = { atex24: 1 };
      servicio.obtenerCiudadano(recoger());
      await contestarLectura();
      const rapido = recoger<CiudadanoDto>();
      servicio.obtenerCiudadano24h(rapido);
      expect(rapido.exito[0]).toBe(repositorio.usuario);
    });

    it('sin atex24 a 1 es la lectura normal', async () => {
      inicio = { atex24: 0 };
      servicio.obtenerCiudadano24h(recoger());
      // The helper's default route is the normal one, so it would throw here if the request had
      // gone to the 24-hour address.
      await contestarLectura();
    });
  });

  // The citizen owns 1111AAA and 2222BBB. Of the two received vehicles, 9999ZZZ is appended and
  // 1111AAA is dropped because its plate is already present. Of the three loans, two are for
  // 2222BBB, giving `enviado` and `enviadoVarios`, and one is for 1111AAA, giving only `enviado`.
  it('los vehículos compartidos: recibidos añadidos sin repetir matrícula y enviados contados', async () => {
    const recibido: any = { datosGenerales: { matricula: '9999ZZZ' } };
    const repetido: any = { datosGenerales: { matricula: '1111AAA' }, repetido: true };
    recibidos$ = () => of([recibido, repetido]);
    prestamos$ = () =>
      of<PrestamoEnviado[]>([
        { matriculaVehiculo: '2222BBB' },
        { matriculaVehiculo: '2222BBB' },
        { matriculaVehiculo: '1111AAA' },
      ]);
    servicio.setUsuarioId(DNI);
    const callback = recoger<CiudadanoDto>();
    servicio.obtenerCiudadano(callback);
    await contestarLectura();
    const vehiculos = callback.exito[0].vehiculos!;
    // The double negation turns a missing mark into `false`, so the table does not depend on
    // whether an unset mark is absent or false.
    expect(vehiculos.map((v) => [v.datosGenerales.matricula, !!v.recibido, !!v.enviado, !!v.enviadoVarios])).toEqual([
      ['1111AAA', false, true, false],
      ['2222BBB', false, true, true],
      ['9999ZZZ', true, false, false],
    ]);
    // The received duplicate carries an extra field to make it recognisable; its absence shows
    // that the citizen's own entry was kept and not replaced.
    expect(vehiculos.some((v: any) => v.repetido)).toBe(false);
  });

  // Three parallel loads fail here: received vehicles, photo and contact data. None of them may
  // turn the read into an error; what they would have added is just missing, except for the photo,
  // whose error record still brings a stored copy.
  it('un fallo de una de las cargas en paralelo solo se registra; el registro llega igual', async () => {
    recibidos$ = () => throwError(() => 'sin servicio');
    foto = { respuesta: 'error', valor: { titulo: 'x', fotografia: 'COPIA-GUARDADA' } };
    servicio.setUsuarioId(DNI);
    const callback = recoger<CiudadanoDto>();
    servicio.obtenerCiudadano(callback);
    http.expectOne(`${API}/ciudadano/${DNI}`).flush(ciudadanoCrudo());
    await vi.advanceTimersByTimeAsync(0);
    http.expectOne(`${API}/ciudadano/${DNI}/datos-contacto`).flush('', { status: 500, statusText: 'Error' });
    await vi.advanceTimersByTimeAsync(0);
    // The two empty objects match any content but fix the length, so exactly the citizen's own two
    // vehicles remain.
    expect(callback.exito[0]).toMatchObject({ fotografia: 'COPIA-GUARDADA', vehiculos: [{}, {}] });
    expect(callback.exito[0].telefono).toBeUndefined();
    // The picture came out of the error record, so it is used for display but not stored again.
    expect(almacenarFotoCarnet).not.toHaveBeenCalled();
    // A thrown string is logged by type and length, not by content: 'sin servicio' has 12
    // characters.
    expect(console.error).toHaveBeenCalledWith('Error obteniendo los vehículos recibidos:', 'texto (12 caracteres)');
  });

  it('los títulos push: tras dos lecturas, los de la segunda y los que no son de vehículo compartido', async () => {
    Constantes.TITULOS_PUSH_LIMPIAN_USUARIO.push('otro_titulo');
    servicio.setUsuarioId(DNI);
    servicio.obtenerCiudadano(recoger());
    await contestarLectura();
    // The observable does nothing until someone subscribes, so without `subscribe` the helper
    // below would find no request.
    repositorio.refrescarUsuario().subscribe();
    await contestarLectura(`/ciudadano/${DNI}`, ciudadanoCrudo({ vehiculos: [vehiculoCrudo('3333CCC')] }));
    // The second read brings only 3333CCC. Its title replaces those of the first read's vehicles,
    // 1111AAA and 2222BBB, while the base title and the unrelated 'otro_titulo' survive in their
    // place. Without that removal the list would grow with every refresh.
    expect(Constantes.TITULOS_PUSH_LIMPIAN_USUARIO).toEqual([
      'vehiculo_compartido',
      'otro_titulo',
      `vehiculo_compartido_3333CCC_${DNI}`,
    ]);
  });

  it('un vehículo sin bastidor se vuelve a leer aparte y sustituye al de la caché', async () => {
    // Holds the callback handed to the collaborator, so the test decides when the separate vehicle
    // read ends: here, after the citizen has already been delivered.
    let callbackVehiculo!: CallbackOperacion<VehiculoDto>;
    recuperarVehiculo.mockImplementation((_c, _m, cb) => (callbackVehiculo = cb));
    servicio.setUsuarioId(DNI);
    const callback = recoger<CiudadanoDto>();
    servicio.obtenerCiudadano(callback);
    await contestarLectura(`/ciudadano/${DNI}`, ciudadanoCrudo({ vehiculos: [vehiculoCrudo('1111AAA', '')] }));
    expect(recuperarVehiculo).toHaveBeenCalledWith(callback.exito[0], '1111AAA', expect.anything());
    const oyente = vi.fn();
    servicio.registrarParaCambiosEnUsuario(oyente);
    const actualizado = { datosGenerales: { matricula: '1111AAA', bastidor: 'VF9' } } as VehiculoDto;
    callbackVehiculo.onSuccess(actualizado);
    // The answer takes the place of the vehicle with the same plate inside the cached record, as
    // the same object, and listeners are told with `false` because the record was updated, not
    // forgotten.
    expect(repositorio.usuario!.vehiculos![0]).toBe(actualizado);
    expect(oyente).toHaveBeenCalledWith(false);
  });

  describe('datos de contacto', () => {
    beforeEach(async () => {
      servicio.setUsuarioId(DNI);
      servicio.obtenerCiudadano(recoger());
      await contestarLectura();
    });

    // Leading 0034 or 34 is removed, repeatedly if needed, and +34 is added only when nine digits
    // remain: '0034600111222' gives '+34600111222'. '003434123456' loses both prefixes and leaves
    // the six digits '123456', sent bare. A number with another country prefix is left alone, and
    // an empty text is sent as null.
    it.each([
      ['0034600111222', '+34600111222'],
      ['34600111222', '+34600111222'],
      ['600111222', '+34600111222'],
      ['+44600111222', '+44600111222'],
      ['003434123456', '123456'],
      ['341234567', '1234567'],
      ['', null],
    ])('el teléfono %j se envía como %j', async (telefono, enviado) => {
      const callback = recoger<CiudadanoDto>();
      servicio.actualizarDatosCiudadano({ dni: DNI, email: 'n@example.com', telefono }, callback);
      const peticion = http.expectOne({ method: 'POST', url: `${API}/ciudadano/${DNI}/datos-contacto` });
      expect(peticion.request.body).toEqual({ dni: DNI, email: 'n@example.com', telefono: enviado });
      peticion.flush({ telefono: enviado, email: 'n@example.com' });
      // The answer is written into the cached record and that same object is returned, so other
      // holders of it see the new contact data without another read.
      expect(callback.exito[0]).toBe(repositorio.usuario);
      expect(callback.exito[0]).toMatchObject({ telefono: enviado, email: 'n@example.com' });
      // The phone number is personal data and must not show up in the log output in the rows that
      // contain these digits.
      expect(JSON.stringify(vi.mocked(console.log).mock.calls)).not.toContain('600111222');
    });

    it('un rechazo del back end llega con su `error`', () => {
      const callback = recoger<CiudadanoDto>();
      servicio.actualizarDatosCiudadano({ dni: DNI, email: 'x', telefono: '600111222' }, callback);
      // This answer has status 200; it is the `error` field in the body that marks the rejection,
      // and only that field's value reaches the caller, without a retry.
      http.expectOne(`${API}/ciudadano/${DNI}/datos-contacto`).flush({ error: 'correo no válido' });
      expect(callback.errores).toEqual(['correo no válido']);
    });

    it('los últimos datos de contacto: los guardados una vez; sin ninguno, cada lectura', async () => {
      const guardados = recoger<any>();
      servicio.obtenerUltimosDatosPersonalesCiudadano(guardados);
      expect(guardados.exito).toEqual([{ telefono: '+34600111222', email: 'ana@example.com' }]);

      // Clearing the stored data puts the service in the state where there is nothing to deliver
      // yet, so the next callback is kept waiting instead of being answered immediately.
      repositorio.datosPersonalesCiudadano = null;
      const esperando = recoger<any>();
      servicio.obtenerUltimosDatosPersonalesCiudadano(esperando);
      expect(esperando.exito).toEqual([]);
      const ahora = recoger<CiudadanoDto>();
      servicio.obtenerDatosPersonalesCiudadano(ahora);
      http.expectOne(`${API}/ciudadano/${DNI}/datos-contacto`).flush({ telefono: '1', email: 'e' });
      servicio.obtenerDatosPersonalesCiudadano(recoger());
      http.expectOne(`${API}/ciudadano/${DNI}/datos-contacto`).flush({ telefono: '2', email: 'f' });
      // The waiting callback is not dropped after its first delivery: both reads reach it, in
      // order. When data was already stored, it was called just once.
      expect(esperando.exito.map((d) => d.telefono)).toEqual(['1', '2']);
      expect(ahora.exito[0]).toBe(repositorio.usuario);
    });
  });

  describe('vehículos compartidos en caché', () => {
    beforeEach(async () => {
      // Resulting cache for this group: 1111AAA, own and lent twice, so with both marks; 2222BBB,
      // own and not lent; 9999ZZZ, received and last in the list.
      recibidos$ = () => of([{ datosGenerales: { matricula: '9999ZZZ' } }]);
      prestamos$ = () => of([{ matriculaVehiculo: '1111AAA' }, { matriculaVehiculo: '1111AAA' }]);
      servicio.setUsuarioId(DNI);
      servicio.obtenerCiudadano(recoger());
      await contestarLectura();
    });

    // A function and not a value, so each check reads the list as it stands at that moment.
    const matriculas = () => repositorio.usuario!.vehiculos!.map((v) => v.datosGenerales.matricula);

    it('dejar de compartir: el recibido se va, el propio pierde las marcas; los oyentes sin valor', () => {
      const oyente = vi.fn();
      servicio.registrarParaCambiosEnUsuario(oyente);
      servicio.dejarDeCompartirVehiculo('9999ZZZ');
      servicio.dejarDeCompartirVehiculo('1111AAA');
      // No vehicle has this plate, so nothing changes and nobody is told: three calls lead to two
      // notifications. These come without any argument, unlike those of a load (`false`) or a
      // forget (`true`).
      servicio.dejarDeCompartirVehiculo('0000XXX');
      expect(matriculas()).toEqual(['1111AAA', '2222BBB']);
      expect(repositorio.usuario!.vehiculos![0]).toMatchObject({ enviado: false, enviadoVarios: false });
      expect(oyente.mock.calls).toEqual([[], []]);
    });

    it('añadir un vehículo recibido solo si su matrícula no está', () => {
      // This plate is already in the list, so the call must leave it untouched. The second vehicle
      // is appended at index 3 and gets its `recibido` mark from the service, since the object
      // passed in has none.
      servicio.adicionarVehiculo({ datosGenerales: { matricula: '2222BBB' } } as VehiculoDto);
      servicio.adicionarVehiculo({ datosGenerales: { matricula: '5555EEE' } } as VehiculoDto);
      expect(matriculas()).toEqual(['1111AAA', '2222BBB', '9999ZZZ', '5555EEE']);
      expect(repositorio.usuario!.vehiculos![3].recibido).toBe(true);
    });
  });

  it('oyentes: olvidar avisa con true; quitar uno deja los demás', () => {
    const a = vi.fn();
    const b = vi.fn();
    servicio.registrarParaCambiosEnUsuario(a);
    servicio.registrarParaCambiosEnUsuario(b);
    // Registering the same function twice is not filtered, so it is called twice for one event.
    // Removing `b` does not affect either of those entries.
    servicio.registrarParaCambiosEnUsuario(a);
    servicio.deregistrarparaCambiosEnUsuario(b);
    servicio.limpiarUsuario();
    expect(a.mock.calls).toEqual([[true], [true]]);
    expect(b).not.toHaveBeenCalled();
  });

  it('el registro mínimo de un aspirante se da desde la caché en las dos lecturas', () => {
    // The flag is on so that the second call really takes the 24-hour path. Both must return the
    // same cached object, and no request may be sent.
    inicio = { atex24: 1 };
    servicio.setUsuarioId('X1234567L');
    // The applicant's record has its own field names, which are mapped to those of the citizen:
    // `nom` becomes `nombre`, and the date is reordered from '2004-02-29' to '29-02-2004'. What it
    // lacks gets neutral values, such as '0' points and empty lists, so readers need no special
    // case.
    servicio.usarComoUsuario({
      nif: 'X1234567L',
      nom: 'LUIS',
      ap1: 'PEREZ',
      ap2: 'RUIZ',
      fechaNacimiento: '2004-02-29',
    });
    const normal = recoger<CiudadanoDto>();
    const rapido = recoger<CiudadanoDto>();
    servicio.obtenerCiudadano(normal);
    servicio.obtenerCiudadano24h(rapido);
    expect(normal.exito[0]).toBe(rapido.exito[0]);
    expect(normal.exito[0]).toMatchObject({
      doi: 'X1234567L',
      nombre: 'LUIS',
      apellido1: 'PEREZ',
      apellido2: 'RUIZ',
      fechaNacimiento: '29-02-2004',
      puntos: '0',
      domicilio: null,
      vehiculos: [],
      listaPermisos: [],
      suspension: false,
    });
  });

  it('un registro completo instalado fija también el número del servicio', () => {
    // The number is deliberately not set beforehand: had the service not taken it from the record,
    // the read below would end with the "no document" error.
    servicio.usarComoUsuario({ doi: DNI, nombre: 'ANA' } as CiudadanoDto);
    const callback = recoger<CiudadanoDto>();
    servicio.obtenerCiudadano(callback);
    expect(callback.exito[0]).toMatchObject({ nombre: 'ANA' });
  });

  describe('recarga con la caché del servidor', () => {
    beforeEach(() => servicio.setUsuarioId(DNI));

    it('recarga aunque falle el borrado de la caché y pone ultimoAcceso', async () => {
      // Kept without awaiting it, because it settles only after the requests below have been
      // answered; awaiting it here would block the test for good.
      const hecho = servicio.refrescarUsuarioLocalMasCacheServidor(DNI);
      http.expectOne(`${API}/ciudadano/limpiar-cache/${DNI}`).flush('', { status: 500, statusText: 'Error' });
      await vi.advanceTimersByTimeAsync(0);
      await contestarLectura();
      await hecho;
      // The value comes from the faked clock, which has advanced only by 0 ms steps, so it is
      // still 12:00:00.
      expect(repositorio.usuario!.ultimoAcceso).toBe('15/06/2025 - 12:00:00');
    });

    it('sin recarga no hay ultimoAcceso, y no falla', async () => {
      servicio.usarComoUsuario({ doi: DNI } as CiudadanoDto);
      const hecho = servicio.refrescarUsuarioLocalMasCacheServidor(DNI);
      http.expectOne(`${API}/ciudadano/limpiar-cache/${DNI}`).flush(true);
      await vi.advanceTimersByTimeAsync(0);
      http.expectOne(`${API}/ciudadano/${DNI}`).flush('', { status: 401, statusText: 'Unauthorized' });
      await vi.advanceTimersByTimeAsync(5000);
      await expect(hecho).resolves.toBeUndefined();
      // A 401 ends the reload after 5 s without a repeat. The promise resolves all the same, and
      // the earlier record stays cached as it was, without `ultimoAcceso`.
      expect(repositorio.usuario).toEqual({ doi: DNI });
    });
  });

  // The last column is the end of the expected address, or null when the call must be rejected.
  // Both accepted date forms give year, month and day without separators: '15/03/2010' and
  // '2010-03-15' become 20100315. A missing plate is sent as 'ninguna'.
  it.each([
    ['15/03/2010', undefined, '20100315/ninguna'],
    ['2010-03-15', '1234BCD', '20100315/1234BCD'],
    ['15-03-2010', 'VMP 1', null],
    ['2010/03/15', '../x', null],
  ])('consulta del tutelado con fecha %s y matrícula %s', async (fecha, matricula, ruta) => {
    servicio.usarComoUsuario({ doi: DNI } as CiudadanoDto);
    const respuesta = servicio.obtenerInformacionTutelado('Y1234567X', matricula, fecha);
    // El rechazo llega mientras corren los temporizadores: la expectativa se ata antes.
    const rechazo = ruta === null ? expect(respuesta).rejects.toBeInstanceOf(TypeError) : undefined;
    await vi.advanceTimersByTimeAsync(0);
    if (rechazo) {
      await rechazo;
      // Nothing more to answer for a rejected row; the check after each test then confirms that no
      // request was sent.
      return;
    }
    http.expectOne(`${API}/ciudadano/info-tutelado/${DNI}/Y1234567X/${ruta}`).flush({ esMayorEdad: false });
    await expect(respuesta).resolves.toEqual({ esMayorEdad: false });
  });

  // The number becomes part of the request path, where '../' would point it at another address. It
  // is therefore checked before sending, and the caller receives the TypeError itself. The
  // predicate in `expectNone` matches any request at all, not just one particular address.
  it('números de documento que no son DNI ni NIE no llegan a la dirección', async () => {
    servicio.setUsuarioId('../../admin');
    const callback = recoger<CiudadanoDto>();
    servicio.obtenerCiudadano(callback);
    await vi.advanceTimersByTimeAsync(0);
    expect(callback.errores).toEqual([expect.any(TypeError)]);
    http.expectNone(() => true);
  });

  it('la sonda de conexión da true o false', async () => {
    const respuestas: boolean[] = [];
    servicio.isModoOnline().subscribe((valor) => respuestas.push(valor));
    http.expectOne(`${API}/ciudadano/conectividad`).flush(true);
    servicio.isModoOnline().subscribe((valor) => respuestas.push(valor));
    // A network failure is turned into the value `false`. The subscriber has no error handler, so
    // it relies on the stream never failing for this reason.
    http.expectOne(`${API}/ciudadano/conectividad`).error(new ProgressEvent('error'));
    expect(respuestas).toEqual([true, false]);
  });

  it('la solicitud VMP se asocia al vehículo de su matrícula', () => {
    servicio.usarComoUsuario({ doi: DNI, vehiculos: [{ datosGenerales: { matricula: 'VMP1' } }] } as CiudadanoDto);
    servicio.establecerSolicitudVMP({ matricula: 'VMP1', estado: 'PENDIENTE_VENDEDOR' });
    expect(repositorio.usuario!.vehiculos![0].vmpSolicitud).toEqual({
      matricula: 'VMP1',
      estado: 'PENDIENTE_VENDEDOR',
    });
  });

  it('refrescarUsuario lee de nuevo aunque haya caché y emite una vez', async () => {
    servicio.usarComoUsuario({ doi: DNI } as CiudadanoDto);
    const emitidos: CiudadanoDto[] = [];
    const flujo = servicio.refrescarUsuario();
    // Calling the method sends nothing by itself; the request leaves only on subscription. Code
    // that ignores the returned observable does not refresh anything.
    http.expectNone(`${API}/ciudadano/${DNI}`);
    flujo.subscribe((c) => emitidos.push(c));
    await contestarLectura();
    expect(emitidos).toHaveLength(1);
    expect(emitidos[0]).toBe(repositorio.usuario);
  });
});
