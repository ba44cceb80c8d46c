/*
 * Checks the registration of a vehicle at three levels: the request body built from the citizen
 * and the domicile, the HTTP calls of the gateway, and the service on top of it. The gateway runs
 * against Angular's HTTP testing backend, so its addresses, methods and bodies are the real ones.
 * The service runs over small stubs, which make failed writes and lost answers easy to provoke.
 * The gateway tests must subscribe before they look for a request, because nothing is sent
 * earlier.
 */
import { HttpErrorResponse, provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Observable, firstValueFrom, of, throwError } from 'rxjs';

import { ManejadorSistemaArchivos } from '@app/backend/documentos/manejador-sistema-archivos.adaptador';
import { HttpWrapper } from '@app/backend/http/http-wrapper.adaptador';
import { Entorno } from '@app/core/entorno/entorno';
import type { CiudadanoDto } from '@app/core/registros/ciudadano.dto';
import { SesionToken } from '@app/core/sesion/sesion-token';
import { construirConDependencias } from '@app/core/soporte-pruebas-inyeccion';
import { ERROR_MATRICULACION, ERROR_SIN_DATOS_MATRICULACION } from './matriculacion.dto';
import { MatriculacionGateway } from './matriculacion.gateway';
import { MatriculacionGatewayImpl } from './matriculacion.gateway.impl';
import { MatriculacionServicioImpl } from './matriculacion.servicio.impl';
import { construirPeticionMatricula, fechaNacimientoIso } from './peticion-matriculacion';

const VEHICULOS = `${Entorno.URL_API_TRAMITES_VEHICULOS}/matriculacion`;
const PRINCIPAL = `${Entorno.URL_API_PRINCIPAL}/matriculacion`;
/**
 * Seventeen characters long; the cases below cut it or replace it to check what is refused as a
 * segment.
 */
const BASTIDOR = 'VSSZZZKJZSR000101';

const conductor: CiudadanoDto = {
  doi: '12345678Z',
  nombre: 'ANA',
  apellido1: 'GARCIA',
  apellido2: 'LOPEZ',
  email: 'ana@example.com',
  fechaNacimiento: '01-02-1990',
  sexo: 'M',
} as CiudadanoDto;

describe('petición de matriculación', () => {
  it('campo a campo y en su orden; el domicilio en el suyo, con "ES" sea cual sea el país del padrón y la tasa vacía', () => {
    const peticion = construirPeticionMatricula({
      datosConductor: conductor,
      tipoServicio: 'B00',
      nive: 'N'.repeat(32),
      domicilioCompleto: {
        desMunicipio: 'MADRID',
        codMunicipio: '28079',
        desProvincia: 'MADRID',
        codProvincia: '28',
        desLocalidad: 'MADRID',
        codLocalidad: 'MADRID',
        cTipoVia: 'CL',
        codPostal: '28001',
        numeroVia: '0012',
        nombreVia: 'MAYOR',
        planta: '02',
        puerta: 'izda',
        codPais: 'FRA',
      },
    });
    // toEqual and toMatchObject ignore the order of keys, so the order in which the fields are
    // sent is checked on Object.keys, here and for the domicile.
    expect(Object.keys(peticion)).toEqual([
      'nombre',
      'primerApellido',
      'segundoApellido',
      'dni',
      'email',
      'tipoServicio',
      'nive',
      'fechaNacimiento',
      'sexo',
      'domicilioVehiculo',
      'tasa',
    ]);
    expect(Object.keys(peticion.domicilioVehiculo)).toEqual([
      'municipio',
      'codMunicipio',
      'nombreTitular',
      'provincia',
      'codProvincia',
      'localidad',
      'codLocalidad',
      'tipoVia',
      'codigoPostal',
      'numero',
      'nombreVia',
      'hectometro',
      'kilometro',
      'portal',
      'bloque',
      'planta',
      'escalera',
      'pais',
      'puerta',
    ]);
    // The date 01-02-1990 is day, month, year and comes out as 1990-02-01. The country is ES
    // although codPais says FRA, and the number 0012 keeps its zeros.
    expect(peticion).toMatchObject({
      dni: '12345678Z',
      primerApellido: 'GARCIA',
      fechaNacimiento: '1990-02-01',
      tasa: '',
      domicilioVehiculo: { nombreTitular: 'ANA GARCIA LOPEZ', numero: '0012', pais: 'ES', tipoVia: 'CL' },
    });
  });

  // Only a real day-month-year date is turned round. One already in ISO order stays as it is,
  // 31-02-1990 also stays because that day does not exist, and null gives the empty text.
  it.each([
    ['01-02-1990', '1990-02-01'],
    ['31-12-2000', '2000-12-31'],
    ['1990-02-01', '1990-02-01'],
    ['31-02-1990', '31-02-1990'],
    [null, ''],
  ])('fecha de nacimiento %s → %s', (entrada, salida) => {
    expect(fechaNacimientoIso(entrada)).toBe(salida);
  });
});

describe('MatriculacionGatewayImpl', () => {
  let gateway: MatriculacionGateway;
  let http: HttpTestingController;

  beforeEach(() => {
    // The testing provider comes after provideHttpClient because it replaces the backend that the
    // first one sets up; in the other order real requests would go out.
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        HttpWrapper,
        { provide: SesionToken, useValue: { getAuthorizationHeaderValue: () => 'Bearer t' } },
        { provide: MatriculacionGateway, useClass: MatriculacionGatewayImpl },
      ],
    });
    gateway = TestBed.inject(MatriculacionGateway);
    http = TestBed.inject(HttpTestingController);
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  });
  // Fails the test if a request went out that no expectation claimed.
  afterEach(() => http.verify());

  // Turns either outcome into a plain value, { valor } or { error }, so one toEqual covers both.
  // Calling it subscribes at once, and that sends the request.
  const resultado = <T>(flujo: Observable<T>) =>
    firstValueFrom(flujo).then(
      (valor) => ({ valor }),
      (error: unknown) => ({ error }),
    );

  // The blank and the slash in the last case become %20 and %2F, so the identifier stays a single
  // segment. The document travels in the case in which it came.
  it.each<[string, () => Observable<unknown>, string]>([
    [
      'municipio',
      () => gateway.validarMunicipioMatriculacion({ codMunicipio: '28079' }),
      `${VEHICULOS}/validacion-municipio/28079`,
    ],
    [
      'impuesto',
      () => gateway.validarImpuestosMatriculacion('x1234567l', BASTIDOR, '08019'),
      `${VEHICULOS}/impuestos/x1234567l/${BASTIDOR}/08019`,
    ],
    ['información', () => gateway.informacionParaMatriculacion('NIVE 1/2'), `${PRINCIPAL}/NIVE%201%2F2`],
  ])('%s: GET a su dirección, con cada segmento comprobado y codificado', async (_caso, llamar, direccion) => {
    // Not awaited yet: the promise settles only after flush, so awaiting here would hang the test.
    const respuesta = resultado(llamar());
    const peticion = http.expectOne(direccion);
    expect(peticion.request.method).toBe('GET');
    // One body serves the three calls: the information lookup needs the empty mensajeError, and
    // the other two pass the body on unread.
    peticion.flush({ resultado: true, mensajeError: '' });
    expect(await respuesta).toHaveProperty('valor');
  });

  // The bastidor with a hyphen and the one with a path also have seventeen characters, so a check
  // of length alone would let them through.
  it.each<[string, () => Observable<unknown>]>([
    ['municipio de cuatro cifras', () => gateway.validarMunicipioMatriculacion({ codMunicipio: '2807' })],
    ['municipio ausente', () => gateway.validarMunicipioMatriculacion({})],
    ['municipio con barra', () => gateway.validarMunicipioMatriculacion({ codMunicipio: '28/79' })],
    ['documento sin letra', () => gateway.validarImpuestosMatriculacion('12345678', BASTIDOR, '28079')],
    ['documento con ".."', () => gateway.validarImpuestosMatriculacion('..', BASTIDOR, '28079')],
    ['bastidor de 16', () => gateway.validarImpuestosMatriculacion('12345678Z', BASTIDOR.slice(1), '28079')],
    ['bastidor con guion', () => gateway.validarImpuestosMatriculacion('12345678Z', 'VSSZZZKJZ-R000101', '28079')],
    ['bastidor con ruta', () => gateway.validarImpuestosMatriculacion('12345678Z', '../../../tasas/xx', '28079')],
    ['identificador vacío', () => gateway.informacionParaMatriculacion('')],
    ['identificador ".."', () => gateway.informacionParaMatriculacion('..')],
  ])('%s: falla con el error de la matriculación y no envía nada', async (_caso, llamar) => {
    expect(await resultado(llamar())).toEqual({ error: ERROR_MATRICULACION });
    // The predicate accepts any request, so this proves that not a single one was sent.
    http.expectNone(() => true);
  });

  it('validación y matriculación: POST con la petición entera', async () => {
    const peticion = construirPeticionMatricula({
      datosConductor: conductor,
      nive: 'N'.repeat(32),
      tipoServicio: 'A00',
    });
    // The promises are dropped on purpose: the calls are made only to subscribe, and the test
    // looks at what was sent, not at the answers.
    void resultado(gateway.validarTramiteMatriculacion(peticion));
    void resultado(gateway.crearMatriculacion({ ...peticion, tasa: '790000001234' }));
    const validacion = http.expectOne(`${VEHICULOS}/validacion`);
    const realizacion = http.expectOne(`${VEHICULOS}/realiza-tramite`);
    expect([validacion.request.method, validacion.request.body]).toEqual(['POST', peticion]);
    expect(realizacion.request.body.tasa).toBe('790000001234');
    validacion.flush({ resultado: false });
    realizacion.flush({ matricula: '1001MBC' });
  });

  // Only the first body passes. A success text in mensajeError is refused like an error text,
  // because the gateway compares with the empty text and does not interpret the message. A null
  // body gives the same error instead of a failure on reading a property.
  it.each<[string, unknown, boolean]>([
    ['mensajeError vacío: se entrega entera', { estado: 'X', mensajeError: '' }, true],
    ['sin mensajeError', { estado: 'X' }, false],
    [
      'con el texto de éxito que la cadena deja pasar',
      { estado: 'X', mensajeError: 'La búsqueda se realizó correctamente.' },
      false,
    ],
    ['sin cuerpo', null, false],
  ])('información para la matriculación, %s', async (_caso, cuerpo, pasa) => {
    const respuesta = resultado(gateway.informacionParaMatriculacion('NIVEMATRICULA0000000000000000001'));
    http.expectOne(`${PRINCIPAL}/NIVEMATRICULA0000000000000000001`).flush(cuerpo as object | null);
    expect(await respuesta).toEqual(pasa ? { valor: cuerpo } : { error: ERROR_SIN_DATOS_MATRICULACION });
  });
});

describe('MatriculacionServicioImpl.guardarArchivo', () => {
  // The gateway stub is empty because guardarArchivo uses only the file system handler.
  const servicio = (escribirArchivo: (nombre: string, base64: string) => Promise<unknown>) =>
    construirConDependencias(MatriculacionServicioImpl, [
      [MatriculacionGateway, {}],
      [ManejadorSistemaArchivos, { escribirArchivo }],
    ]);

  it('escribe el documento con su nombre y resuelve con el fichero', async () => {
    const escribir = vi.fn(async () => ({ uri: 'file:///Permiso.pdf' }));
    expect(await servicio(escribir).guardarArchivo('Permiso1001MBC', { documento: 'JVBERi0x' })).toEqual({
      uri: 'file:///Permiso.pdf',
    });
    expect(escribir).toHaveBeenCalledWith('Permiso1001MBC', 'JVBERi0x');
  });

  // An empty, an absent and a null document are the three ways of having none; each resolves with
  // undefined, which differs from the empty text of a failed write.
  it.each([[{ documento: '' }], [{}], [{ documento: null }]])(
    'sin documento (%j) no escribe y resuelve sin nada',
    async (datos) => {
      const escribir = vi.fn(async () => ({}));
      expect(await servicio(escribir).guardarArchivo('x', datos)).toBeUndefined();
      expect(escribir).not.toHaveBeenCalled();
    },
  );

  it('una escritura que falla resuelve con el texto vacío, nunca con un fallo', async () => {
    // Silences the line that the service logs when the write fails, which is expected here.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const escribir = vi.fn(async () => {
      throw new Error('disco lleno');
    });
    expect(await servicio(escribir).guardarArchivo('x', { documento: 'JVBERi0x' })).toBe('');
  });
});

describe('MatriculacionServicioImpl.crearMatricula tras un envío sin respuesta', () => {
  // Angular reports status 0 when no HTTP response arrived, so the client cannot know whether the
  // registration was made.
  const PERDIDA = new HttpErrorResponse({ status: 0 });
  // The nive is the key of the later read, so it has a recognisable value that the test can look
  // for in the call.
  const peticion = { ...construirPeticionMatricula({ datosConductor: conductor, nive: 'N'.repeat(32) }), tasa: '7' };

  // Builds the service over a gateway whose registration fails with fallo and whose lookup answers
  // with informacion. It returns the gateway too, so that a test can see whether the lookup was
  // called.
  function crear(fallo: unknown, informacion: () => Observable<unknown>) {
    const gateway = {
      crearMatriculacion: vi.fn(() => throwError(() => fallo)),
      informacionParaMatriculacion: vi.fn(informacion),
    };
    const servicio = construirConDependencias(MatriculacionServicioImpl, [
      [MatriculacionGateway, gateway],
      [ManejadorSistemaArchivos, {}],
    ]);
    // Both callbacks resolve the promise, so an error is compared as a value and does not reject
    // the test.
    const resultado = new Promise((resolver) =>
      servicio.crearMatricula(peticion, {
        onSuccess: (valor) => resolver({ valor }),
        onError: (error) => resolver({ error }),
      }),
    );
    return { gateway, resultado };
  }

  // In the first case matriculaRealizada finds 1001MBC and the lost answer becomes a success. In
  // the second it gives null, and in the third the read itself fails; both times the caller
  // receives PERDIDA, the original failure, and not the error of the read.
  it.each<[string, () => Observable<unknown>, unknown]>([
    [
      'el NIVE ya tiene matrícula: la matriculación está hecha',
      () => of({ matricula: '1001MBC', mensajeError: '' }),
      { valor: { matricula: '1001MBC' } },
    ],
    [
      'el NIVE sigue sin matrícula: el fallo, y se puede repetir',
      () => of({ matricula: '', mensajeError: '' }),
      { error: PERDIDA },
    ],
    ['la lectura también falla', () => throwError(() => ERROR_SIN_DATOS_MATRICULACION), { error: PERDIDA }],
  ])('%s', async (_caso, informacion, esperado) => {
    const { gateway, resultado } = crear(PERDIDA, informacion);
    expect(await resultado).toEqual(esperado);
    expect(gateway.informacionParaMatriculacion).toHaveBeenCalledWith('N'.repeat(32));
  });

  // A text from the back end is an answer, so the outcome is known. The lookup here would give
  // 1001MBC, and reading it would turn a refusal into a false success.
  it('un rechazo del back end no lee nada', async () => {
    const { gateway, resultado } = crear('La tasa ya se ha utilizado', () => of({ matricula: '1001MBC' }));
    expect(await resultado).toEqual({ error: 'La tasa ya se ha utilizado' });
    expect(gateway.informacionParaMatriculacion).not.toHaveBeenCalled();
  });
});
