/*
 * Tests the sharing service together with its real gateway, mappers and HTTP interceptors, down to
 * the requests that leave. The citizen, the scanner and the basic report are stubs that read
 * variables each test can change. A typical test calls the service, lets pending promises run,
 * answers the expected request and then checks the callback. That flush has to come before looking
 * for a request, because the gateway reaches its operations through a deferred load.
 */
import { provideHttpClient, withInterceptorsFromDi } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';

import { DataUsuarioServicio } from '@app/backend/almacenamiento/data-usuario.servicio';
import { ManejadorCodigos } from '@app/backend/dispositivo/manejador-codigos.adaptador';
import { HttpWrapper } from '@app/backend/http/http-wrapper.adaptador';
import { InterceptoresModule } from '@app/backend/http/interceptores.module';
import { FUENTE_VEHICULOS_COMPARTIDOS, UsuarioServicio } from '@app/citizen';
import { Entorno } from '@app/core/entorno/entorno';
import { CiudadanoDto } from '@app/core/registros/ciudadano.dto';
import { SesionToken } from '@app/core/sesion/sesion-token';
import { vaciarPromesas } from '@app/core/soporte-pruebas-tiempo';
import { SegmentoRutaNoValido } from '@app/core/utilidades/segmento-ruta';
import { CallbackOperacion } from '@app/core/utilidades/servicio-utilidades';
import { AceptacionDocumentacionDto, VehiculoPrestadoDto } from './compartir-documentacion.dto';
import { CompartirDocumentacionGateway } from './compartir-documentacion.gateway';
import { CompartirDocumentacionGatewayImpl } from './compartir-documentacion.gateway.impl';
import { CompartirDocumentacionServicio } from './compartir-documentacion.servicio';
import { CompartirDocumentacionServicioImpl } from './compartir-documentacion.servicio.impl';
import { vehiculoCrudo } from './soporte-pruebas-vehiculos';
import { VehiculoInformacionServicio } from './vehiculo-informacion.servicio';

const BASE = `${Entorno.URL_API_DOCUMENTACION_COMPARTIDA}/vehiculo`;
/**
 * Rest of the response envelope, spread next to each payload. One test writes its own code and
 * message instead, to get a failure.
 */
const SOBRE = { codigoError: '', mensajeError: '' };
/**
 * Written out here instead of importing the service's constant, so changing that key by accident
 * breaks a test. The same goes for the format error.
 */
const NOUSUARIO = { titulo: 'conductorhabitual.error.nousuario.titulo' };
const FORMATO = { titulo: 'generico.errores.lectura-qr-formato' };
/**
 * The document has a correct check letter: 12345678 modulo 23 is 14, which corresponds to Z. It
 * serves as the base for the valid scans.
 */
const QR_VALIDO = '{"matricula":"1234BCD","dniTitular":"12345678Z","nombreTitular":"ANA GARCIA","buscador":"B1"}';

/**
 * Gives each call its own pair of mocks, so several operations in one test can be checked
 * separately.
 */
function callback<T>() {
  return { onSuccess: vi.fn<(valor: T) => void>(), onError: vi.fn<(error: unknown) => void>() };
}

/**
 * The receiver's name includes the code, which makes loans with the same plate distinguishable in
 * the grouped results.
 */
const prestamo = (buscador: string, matriculaVehiculo: string): VehiculoPrestadoDto => ({
  buscador,
  matriculaVehiculo,
  nombreCompartido: `RECEPTOR ${buscador}`,
});

describe('CompartirDocumentacionServicio con su gateway', () => {
  let servicio: CompartirDocumentacionServicio;
  let control: HttpTestingController;
  // Null makes the user service stub fail. The stub reads the variable on each call, so a test may
  // change it after the service has been created.
  let ciudadano: CiudadanoDto | null;
  // A function, so that a test can replace the outcome of the next scan, including with a
  // rejection.
  let lectura: () => Promise<string>;
  // One mock shared by the whole suite, which is why it is reset before each test; otherwise calls
  // and implementations would carry over.
  const informeBasico = vi.fn();

  // Las operaciones del gateway ya cargadas: el gateway las toma sin esperar al cargador de módulos.
  beforeAll(() => import('./compartir-documentacion-operaciones.gateway'));

  beforeEach(() => {
    vi.useFakeTimers();
    // There is no second surname by default, so the expected full name is "NOMBRE APELLIDO"
    // without a trailing blank.
    ciudadano = { doi: '12345678Z', nombre: 'NOMBRE', apellido1: 'APELLIDO' } as CiudadanoDto;
    lectura = async () => QR_VALIDO;
    informeBasico.mockReset();
    TestBed.configureTestingModule({
      imports: [InterceptoresModule],
      providers: [
        provideHttpClient(withInterceptorsFromDi()),
        provideHttpClientTesting(),
        HttpWrapper,
        { provide: SesionToken, useValue: { getAuthorizationHeaderValue: () => 'Bearer t' } },
        { provide: DataUsuarioServicio, useValue: { limpiar: vi.fn() } },
        {
          provide: UsuarioServicio,
          useValue: {
            // Answers synchronously, and its error differs from NOUSUARIO, so the test without a
            // citizen proves that the service replaces it.
            obtenerCiudadano: (cb: CallbackOperacion<CiudadanoDto>) =>
              ciudadano ? cb.onSuccess(ciudadano) : cb.onError({ titulo: 'error.usuario.noid.titulo' }),
          },
        },
        { provide: ManejadorCodigos, useValue: { leerCodigo: () => lectura() } },
        { provide: VehiculoInformacionServicio, useValue: { obtenerDocumentoBasico: informeBasico } },
        // Como en el inyector raíz: un gateway sirve al servicio y a la carga del ciudadano.
        { provide: CompartirDocumentacionGateway, useClass: CompartirDocumentacionGatewayImpl },
        { provide: FUENTE_VEHICULOS_COMPARTIDOS, useExisting: CompartirDocumentacionGateway },
        { provide: CompartirDocumentacionServicio, useClass: CompartirDocumentacionServicioImpl },
      ],
    });
    servicio = TestBed.inject(CompartirDocumentacionServicio);
    control = TestBed.inject(HttpTestingController);
  });

  afterEach(() => {
    // Fails the test if a request went out that no expectation matched, so unexpected calls are
    // caught in each case.
    control.verify();
    vi.useRealTimers();
  });

  it('el código da el JSON exacto del QR (sin segundo apellido) y su tópico', async () => {
    const cb = callback<string>();
    servicio.generarPorMatricula('1234BCD', cb);
    await vaciarPromesas();
    const peticion = control.expectOne(`${BASE}/1234BCD/documentacion/12345678Z`);
    expect(peticion.request.method).toBe('GET');
    peticion.flush({ payload: { buscador: 'B1' }, ...SOBRE });
    const qr = cb.onSuccess.mock.calls[0][0];
    // Compared as text and not as an object, because the order of the members and the absence of
    // blanks are part of the QR format.
    expect(qr).toBe(
      '{"matricula":"1234BCD","dniTitular":"12345678Z","nombreTitular":"NOMBRE APELLIDO","buscador":"B1"}',
    );
    // Feeds the generated QR back in, checking that writer and reader agree on the member names.
    expect(servicio.obtenerTopicoCompartirDocumentacionTitular(qr)).toBe('vehiculo_compartido_1234BCD_12345678Z');
  });

  it('un documento guardado con un blanco va así en la ruta, codificado; el QR lo lleva sin blancos', async () => {
    ciudadano = { doi: '12345678 Z', nombre: 'A', apellido1: 'B' } as CiudadanoDto;
    const cb = callback<string>();
    servicio.generarPorMatricula('1234BCD', cb);
    await vaciarPromesas();
    // The path keeps the stored blank, encoded as %20, while the next check shows the QR without
    // it.
    control.expectOne(`${BASE}/1234BCD/documentacion/12345678%20Z`).flush({ payload: { buscador: 'B1' }, ...SOBRE });
    expect(JSON.parse(cb.onSuccess.mock.calls[0][0]).dniTitular).toBe('12345678Z');
  });

  it('el código falla sin petición con un documento que no vale en la ruta, y con una respuesta sin buscador', async () => {
    ciudadano = { doi: '12345678Z/..', nombre: 'A', apellido1: 'B' } as CiudadanoDto;
    const conBlanco = callback<string>();
    servicio.generarPorMatricula('1234BCD', conBlanco);
    await vaciarPromesas();
    // Matches any request at all: the invalid segment must stop the operation before HTTP.
    control.expectNone(() => true);
    expect(conBlanco.onError.mock.calls[0][0]).toBeInstanceOf(SegmentoRutaNoValido);

    // The second half uses a valid document again, so the failure can only come from the empty
    // payload.
    ciudadano = { doi: '12345678Z', nombre: 'A', apellido1: 'B', apellido2: 'C' } as CiudadanoDto;
    const sinBuscador = callback<string>();
    servicio.generarPorMatricula('1234BCD', sinBuscador);
    await vaciarPromesas();
    control.expectOne(`${BASE}/1234BCD/documentacion/12345678Z`).flush({ payload: {}, ...SOBRE });
    expect(sinBuscador.onError).toHaveBeenCalledOnce();
    expect(sinBuscador.onSuccess).not.toHaveBeenCalled();
  });

  // The cases cover the successive filters: text that is not JSON, JSON that is not an object,
  // missing members and members with invalid values. In the wrong letter case, 12345678 would need
  // Z instead of A.
  it.each<[string, string]>([
    ['no es JSON', 'hola'],
    ['un número', '42'],
    ['un texto JSON', '"1234BCD"'],
    ['una lista', '[{"matricula":"1234BCD"}]'],
    ['null', 'null'],
    ['sin dniTitular', '{"matricula":"1234BCD","buscador":"B1"}'],
    ['sin matricula', '{"dniTitular":"12345678Z","buscador":"B1"}'],
    ['sin buscador', '{"matricula":"1234BCD","dniTitular":"12345678Z"}'],
    ['matrícula hostil', '{"matricula":"../1234BCD","dniTitular":"12345678Z","buscador":"B1"}'],
    ['matrícula con blanco', '{"matricula":"1234 BCD","dniTitular":"12345678Z","buscador":"B1"}'],
    ['documento con letra errónea', '{"matricula":"1234BCD","dniTitular":"12345678A","buscador":"B1"}'],
    ['buscador vacío', '{"matricula":"1234BCD","dniTitular":"12345678Z","buscador":""}'],
  ])('un QR leído que %s: error de formato y ningún informe', async (_caso, texto) => {
    lectura = async () => texto;
    const cb = callback<unknown>();
    servicio.obtenerDocumentacionQueComparten(cb);
    await vaciarPromesas();
    expect(cb.onError).toHaveBeenCalledExactlyOnceWith(FORMATO);
    // The basic report must not be requested with unchecked content.
    expect(informeBasico).not.toHaveBeenCalled();
  });

  it('un QR válido entre blancos pide el informe básico de su matrícula y entrega el contenido leído', async () => {
    // The QR has a single closing brace, so the replacement inserts two more members just before
    // it. The line breaks and blanks around the text check that it is trimmed.
    lectura = async () => `\n  ${QR_VALIDO.replace('}', ',"__proto__":{"contaminado":true},"extra":1}')}  \n`;
    informeBasico.mockImplementation((_p, cb: CallbackOperacion<unknown>) => cb.onSuccess({ matricula: '1234BCD' }));
    const cb = callback<unknown>();
    servicio.obtenerDocumentacionQueComparten(cb);
    await vaciarPromesas();
    // The report request is built from scratch, so neither of the added members may appear in it.
    expect(informeBasico.mock.calls[0][0]).toEqual({
      matricula: '1234BCD',
      dni: '12345678Z',
      tasa: '',
      email: '',
      motivoSolicitud: '',
      tipoInforme: null,
    });
    const resultado = cb.onSuccess.mock.calls[0][0] as { informeBasico: unknown; contenido: Record<string, unknown> };
    expect(resultado.informeBasico).toEqual({ matricula: '1234BCD' });
    // The delivered content, unlike the request, keeps what was read, including members the app
    // does not know.
    expect(resultado.contenido['extra']).toBe(1);
    // JSON.parse creates "__proto__" as an ordinary own property, so an unrelated object must not
    // inherit anything from it.
    expect(({} as Record<string, unknown>)['contaminado']).toBeUndefined();
  });

  it('escaneo cancelado: éxito sin nada; fallo del escáner o del informe: su valor tal cual', async () => {
    // The three scans are started one after another before flushing. Replacing lectura in between
    // is fine, because the stub calls it at the moment each scan starts.
    lectura = async () => '';
    const cancelado = callback<unknown>();
    servicio.obtenerDocumentacionQueComparten(cancelado);
    const denegada = new Error('Illegal access');
    lectura = () => Promise.reject(denegada);
    const camara = callback<unknown>();
    servicio.obtenerDocumentacionQueComparten(camara);
    lectura = async () => QR_VALIDO;
    // Affects the third scan alone, since the cancelled and the rejected ones never reach the
    // report.
    informeBasico.mockImplementation((_p, cb: CallbackOperacion<unknown>) => cb.onError({ titulo: 'No consta' }));
    const informe = callback<unknown>();
    servicio.obtenerDocumentacionQueComparten(informe);
    await vaciarPromesas();
    // Undefined as a success value is what tells a cancelled scan from a failed one.
    expect(cancelado.onSuccess).toHaveBeenCalledExactlyOnceWith(undefined);
    expect(camara.onError).toHaveBeenCalledExactlyOnceWith(denegada);
    expect(informe.onError).toHaveBeenCalledExactlyOnceWith({ titulo: 'No consta' });
  });

  it('la aceptación manda solo los seis miembros, en su orden, al documento de quien recibe', async () => {
    // The extra member "otro" must be missing from the body that is sent.
    const aceptacion = {
      matricula: '1234BCD',
      dniTitular: '87654321X',
      nombreTitular: 'JUAN PEREZ',
      buscador: 'B1',
      nombreCompartido: 'NOMBRE APELLIDO',
      otro: 'x',
    } as AceptacionDocumentacionDto;
    const cb = callback<unknown>();
    servicio.asignarDocumentacionACiudadano(aceptacion, cb);
    await vaciarPromesas();
    const peticion = control.expectOne(`${BASE}/1234BCD/documentacion/12345678Z`);
    expect(peticion.request.method).toBe('POST');
    // Serialised before comparing, because an object comparison would ignore the order of the
    // members.
    expect(JSON.stringify(peticion.request.body)).toBe(
      '{"dniCompartido":"12345678Z","matriculaVehiculo":"1234BCD","dniTitular":"87654321X",' +
        '"nombreTitular":"JUAN PEREZ","buscador":"B1","nombreCompartido":"NOMBRE APELLIDO"}',
    );
    peticion.flush({ payload: { resultado: true }, ...SOBRE });
    expect(cb.onSuccess).toHaveBeenCalledWith({ resultado: true });
  });

  // In the first case the listed plate has a blank, "1234 BCD", and must still match the accepted
  // "1234BCD".
  it.each<[string, string[], boolean]>([
    ['el vehículo ya está entre los compartidos: aceptada', ['9999ZZZ', '1234 BCD'], true],
    ['no está: el fallo, y se puede aceptar otra vez', ['9999ZZZ'], false],
  ])('una aceptación cuya respuesta se pierde, %s', async (_caso, recibidos, hecha) => {
    const aceptacion = { matricula: '1234BCD', dniTitular: '87654321X', nombreTitular: 'J', buscador: 'B1' };
    const cb = callback<unknown>();
    servicio.asignarDocumentacionACiudadano({ ...aceptacion, nombreCompartido: 'N' }, cb);
    await vaciarPromesas();
    // Status 0 simulates a connection lost without a response, so the client cannot know whether
    // the POST was carried out.
    control.expectOne(`${BASE}/1234BCD/documentacion/12345678Z`).error(new ProgressEvent('error'), { status: 0 });
    // A second flush is needed so that the re-read triggered by the failure has been sent before
    // it is expected.
    await vaciarPromesas();
    control
      .expectOne(`${BASE}/documento/12345678Z/asignado`)
      .flush({ payload: { listado: recibidos.map((m) => vehiculoCrudo(m)) }, ...SOBRE });
    if (hecha) expect(cb.onSuccess).toHaveBeenCalledExactlyOnceWith(true);
    else expect(cb.onError.mock.calls[0]?.[0]).toMatchObject({ status: 0 });
    // Confirms that the acceptance is not sent again by itself, in either case.
    control.expectNone(`${BASE}/1234BCD/documentacion/12345678Z`);
  });

  it('los préstamos enviados A, B, A dan dos grupos en orden de aparición', async () => {
    const cb = callback<unknown>();
    servicio.obtenerVehiculosPrestadosPorCiudadanoOrdenadoPorVehiculo(cb);
    await vaciarPromesas();
    control
      .expectOne(`${BASE}/prestado/12345678Z`)
      .flush({ payload: { listado: [prestamo('1', 'A'), prestamo('2', 'B'), prestamo('3', 'A')] }, ...SOBRE });
    // Group A keeps loans 1 and 3 in response order and comes first, because loan 1 appears before
    // loan 2.
    expect(cb.onSuccess).toHaveBeenCalledWith([
      { vehiculo: 'A', VehiculoPrestadoPorCiudadano: [prestamo('1', 'A'), prestamo('3', 'A')] },
      { vehiculo: 'B', VehiculoPrestadoPorCiudadano: [prestamo('2', 'B')] },
    ]);
  });

  it('las dos bajas: DELETE de la matrícula con el documento y DELETE del buscador codificado', async () => {
    const recibido = callback<unknown>();
    servicio.eliminarVehiculoPrestadoRecibido('1234BCD', recibido);
    const enviado = callback<unknown>();
    // The slash and the blank in the code check the encoding: unencoded, the slash would split it
    // into two path segments.
    servicio.eliminarVehiculoPrestadoEnviado('B/1 2', enviado);
    await vaciarPromesas();
    const [a, b] = [
      control.expectOne(`${BASE}/1234BCD/documentacion/12345678Z`),
      control.expectOne(`${BASE}/B%2F1%202`),
    ];
    expect([a.request.method, b.request.method]).toEqual(['DELETE', 'DELETE']);
    a.flush({ payload: {}, ...SOBRE });
    // A successful HTTP status with an error code filled in counts as a failure, and the callback
    // receives the message text.
    b.flush({ payload: {}, codigoError: 'PRESTAMO-AJENO', mensajeError: 'No es tuyo' });
    expect(recibido.onSuccess).toHaveBeenCalled();
    expect(enviado.onError).toHaveBeenCalledWith('No es tuyo');
  });

  it('sin ciudadano, cada operación con documento da "nousuario" y no envía nada', async () => {
    ciudadano = null;
    // Deleting a sent loan is left out because it works without a citizen. The empty acceptance is
    // enough, as it is never read when there is no citizen.
    const llamadas: ((cb: CallbackOperacion<unknown>) => void)[] = [
      (cb) => servicio.generarPorMatricula('1234BCD', cb),
      (cb) => servicio.asignarDocumentacionACiudadano({} as AceptacionDocumentacionDto, cb),
      (cb) => servicio.obtenerVehiculosPrestados(cb),
      (cb) => servicio.obtenerVehiculosPrestadosPorCiudadano(cb),
      (cb) => servicio.obtenerVehiculosPrestadosPorCiudadanoOrdenadoPorVehiculo(cb),
      (cb) => servicio.eliminarVehiculoPrestadoRecibido('1234BCD', cb),
    ];
    // The error is read right after each call, without flushing, so this also checks that it
    // arrives synchronously.
    const errores = llamadas.map((llamada) => {
      const cb = callback<unknown>();
      llamada(cb);
      return cb.onError.mock.calls[0]?.[0];
    });
    await vaciarPromesas();
    expect(errores).toEqual(llamadas.map(() => NOUSUARIO));
    // Checked after the flush, so a request delayed by the deferred load would be noticed too.
    control.expectNone(() => true);
  });

  it('la clave que lee la carga del ciudadano da los recibidos mapeados y los préstamos tal cual', async () => {
    // Resolves the token that the citizen load uses, which here points to the same gateway
    // instance as the service.
    const fuente = TestBed.inject(FUENTE_VEHICULOS_COMPARTIDOS);
    // firstValueFrom subscribes immediately, so both reads are under way before the flush and can
    // be answered in either order.
    const recibidos = firstValueFrom(fuente.obtenerVehiculosPrestados('X1234567L'));
    const enviados = firstValueFrom(fuente.obtenerVehiculosPrestadosPorCiudadano('X1234567L'));
    await vaciarPromesas();
    control
      .expectOne(`${BASE}/documento/X1234567L/asignado`)
      .flush({ payload: { listado: [vehiculoCrudo('1234 BCD')] }, ...SOBRE });
    control.expectOne(`${BASE}/prestado/X1234567L`).flush({ payload: { listado: [prestamo('1', 'A')] }, ...SOBRE });
    // Received vehicles go through a mapper that removes the blank from the plate, whereas the
    // loans checked next come out exactly as sent.
    expect((await recibidos).map((v) => v.datosGenerales.matricula)).toEqual(['1234BCD']);
    expect(await enviados).toEqual([prestamo('1', 'A')]);
  });
});
