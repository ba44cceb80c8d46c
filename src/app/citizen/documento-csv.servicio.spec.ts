/*
 * Exercises the code check, the address parsing and the whole open-a-document path. The service,
 * repository, interceptors and HttpWrapper are real, while the HTTP back end, the file writer and
 * the viewer are test doubles. Each test starts a request through verificar, answers it with
 * HttpTestingController, drains the pending promises and then looks at the spies. The spies and
 * the injector are rebuilt before each test, so no calls carry over.
 */
import { HttpErrorResponse, provideHttpClient, withInterceptorsFromDi } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Directory } from '@capacitor/filesystem';

import { DataUsuarioServicio } from '@app/backend/almacenamiento/data-usuario.servicio';
import { EntradaArchivo } from '@app/backend/documentos/entrada-archivo.modelo';
import { ManejadorSistemaArchivos } from '@app/backend/documentos/manejador-sistema-archivos.adaptador';
import { reducirNombreArchivo } from '@app/backend/documentos/nombre-archivo';
import { VisualizarExterno } from '@app/backend/documentos/visualizar-externo.adaptador';
import { HttpWrapper } from '@app/backend/http/http-wrapper.adaptador';
import { InterceptoresModule } from '@app/backend/http/interceptores.module';
import { Entorno } from '@app/core/entorno/entorno';
import { vaciarPromesas } from '@app/core/soporte-pruebas-tiempo';
import { SesionToken } from '@app/core/sesion/sesion-token';
import { DocumentoCsvRepositorio } from './documento-csv.repositorio';
import { DocumentoCsvRepositorioImpl } from './documento-csv.repositorio.impl';
import { DocumentoCsvServicio } from './documento-csv.servicio';
import { DocumentoCsvServicioImpl } from './documento-csv.servicio.impl';

const CODIGO = 'OST7A2B9C4D-E1F3';
const BASE = `${Entorno.URL_API_PRINCIPAL}/documentos/`;
/**
 * The key is written out instead of importing CLAVE_FORMATO_QR, so changing the constant's value
 * makes the format tests fail.
 */
const FORMATO = { titulo: 'generico.errores.lectura-qr-formato' };

/** Servicio y repositorio reales sobre la cadena HTTP; escritura y visor simulados. */
describe('DocumentoCsvServicio', () => {
  let servicio: DocumentoCsvServicio;
  let control: HttpTestingController;
  // Typing the spies from the real method signatures makes the compiler reject a double that no
  // longer fits the adapter.
  let escribir: ReturnType<typeof vi.fn<ManejadorSistemaArchivos['escribirArchivo']>>;
  let visualizar: ReturnType<typeof vi.fn<VisualizarExterno['visualizar']>>;
  let exito: ReturnType<typeof vi.fn<(abierto: boolean) => void>>;
  let fallo: ReturnType<typeof vi.fn<(error: unknown) => void>>;

  beforeEach(() => {
    vi.useFakeTimers();
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    // The double applies the real reducirNombreArchivo, which lets the tests check the final file
    // name although nothing reaches the disk.
    escribir = vi.fn<ManejadorSistemaArchivos['escribirArchivo']>(async (nombre) => {
      const archivo = `${reducirNombreArchivo(nombre)}.pdf`;
      return { nombre: archivo, ruta: archivo, directorio: Directory.Data, nativeURL: '' } satisfies EntradaArchivo;
    });
    visualizar = vi.fn<VisualizarExterno['visualizar']>(async () => true);
    // The abstract repository and service are bound to their implementations here. The session
    // double yields an empty authorization value, so no signed-in user is needed.
    TestBed.configureTestingModule({
      imports: [InterceptoresModule],
      providers: [
        provideHttpClient(withInterceptorsFromDi()),
        provideHttpClientTesting(),
        HttpWrapper,
        { provide: SesionToken, useValue: { getAuthorizationHeaderValue: () => '' } },
        { provide: DataUsuarioServicio, useValue: { limpiar: vi.fn() } },
        { provide: DocumentoCsvRepositorio, useClass: DocumentoCsvRepositorioImpl },
        { provide: DocumentoCsvServicio, useClass: DocumentoCsvServicioImpl },
        { provide: ManejadorSistemaArchivos, useValue: { escribirArchivo: escribir } },
        { provide: VisualizarExterno, useValue: { visualizar } },
      ],
    });
    servicio = TestBed.inject(DocumentoCsvServicio);
    control = TestBed.inject(HttpTestingController);
    exito = vi.fn<(abierto: boolean) => void>();
    fallo = vi.fn<(error: unknown) => void>();
  });

  afterEach(() => {
    // Fails the test if a request was sent that no expectation claimed, which catches duplicate or
    // unexpected calls.
    control.verify();
    vi.useRealTimers();
  });

  // Passes both callbacks to each call, so a test can check that one fired and the other did not.
  const verificar = (texto: string) => servicio.visualizarDocumento(texto, { onSuccess: exito, onError: fallo });

  // The first two rows both have 15 characters and differ in the hyphen, which shows that length
  // alone is not enough. The row with "&idioma=ES" shows that text after a valid code is accepted.
  it.each([
    ['15 caracteres con guion', 'ABCDEFG-1234567', true],
    ['sin el guion', 'ABCDEFGH1234567', false],
    ['14 caracteres con guion', 'ABCDEFG-123456', false],
    ['minúscula al principio', 'aBCDEFG-1234567', false],
    ['minúscula al final', 'ABCDEFG-123456x', false],
    ['guion al final', 'ABCDEFG1234567-', false],
    ['con parámetros detrás', `${CODIGO}&idioma=ES`, true],
    ['nada', undefined, false],
  ])('código CSV %s: %s', (_caso, codigo, valido) => {
    expect(servicio.esCodigoCsvValido(codigo)).toBe(valido);
  });

  // In the second row the marker follows an earlier "?a=1" and is still found, and "&b=2" stays in
  // the result because nothing is cut off at the end. The lower-case "csv" row gives undefined.
  it.each([
    [`https://sede.example/verificar?CSV=${CODIGO}`, CODIGO],
    [`https://sede.example/v?a=1?CSV=${CODIGO}&b=2`, `${CODIGO}&b=2`],
    ['https://sede.example/verificar?csv=abc', undefined],
    ['https://sede.example/verificar', undefined],
  ])('de %j se extrae %j', (direccion, codigo) => {
    expect(servicio.extraerCodigoDeURL(direccion)).toBe(codigo);
  });

  it('código tal cual: GET de un solo segmento, fichero "<código>.pdf" abierto como PDF', async () => {
    verificar(CODIGO);
    const llamada = control.expectOne(BASE + CODIGO);
    expect(llamada.request.method).toBe('GET');
    // The body is wrapped in payload while the mapper reads data and mime at the top level, so the
    // HTTP chain has to unwrap it before the repository sees it.
    llamada.flush({ payload: { data: 'JVBERi0x', mime: 'application/pdf' }, codigoError: '', mensajeError: '' });
    // Writing and viewing continue in promises after flush returns; without draining them the
    // spies would still be untouched.
    await vaciarPromesas();
    expect(escribir).toHaveBeenCalledWith(CODIGO, 'JVBERi0x', 'application/pdf');
    expect(visualizar).toHaveBeenCalledWith(expect.objectContaining({ nombre: `${CODIGO}.pdf` }), 'application/pdf');
    expect(exito).toHaveBeenCalledWith(true);
    expect(fallo).not.toHaveBeenCalled();
  });

  it('una dirección con "?CSV=" pide el código que sigue, con "/" y "?" codificados dentro del segmento', async () => {
    const codigo = 'OST/7A2?B9C4D-E1F3';
    // The upper-case scheme covers the case-insensitive prefix test, and the code's own "?" shows
    // that the slice runs from the marker to the end of the text.
    verificar(`HTTPS://SEDE.EXAMPLE/V?CSV=${codigo}`);
    // Matching by prefix first lets the next line compare the full URL, so an encoding mistake
    // shows up as a readable difference.
    const llamada = control.expectOne((peticion) => peticion.url.startsWith(BASE));
    expect(llamada.request.url).toBe(BASE + 'OST%2F7A2%3FB9C4D-E1F3');
    llamada.flush({ payload: { data: 'UEsFBg==', mime: 'application/zip' } });
    await vaciarPromesas();
    // El nombre del fichero solo lleva caracteres seguros; el visor recibe el tipo de la respuesta.
    expect(visualizar).toHaveBeenCalledWith(
      expect.objectContaining({ nombre: 'OST_7A2_B9C4D-E1F3.pdf' }),
      'application/zip',
    );
    expect(exito).toHaveBeenCalledWith(true);
  });

  // With mime absent, datatype is undefined and the service falls back to the PDF type.
  it('sin tipo en la respuesta se abre como PDF', async () => {
    verificar(CODIGO);
    control.expectOne(BASE + CODIGO).flush({ payload: { data: 'JVBERi0x' } });
    await vaciarPromesas();
    expect(visualizar).toHaveBeenCalledWith(expect.anything(), 'application/pdf');
  });

  // "HTTPABCD-1234567" starts with "http" once lower-cased, so it is searched for the marker and
  // yields undefined. "ABC-123" goes straight to the format check and fails there.
  it.each([
    ['una dirección sin "?CSV="', 'https://sede.example/verificar'],
    ['un código que empieza por HTTP se toma por dirección', 'HTTPABCD-1234567'],
    ['un código corto', 'ABC-123'],
    ['el texto vacío', ''],
  ])('%s: error de formato y ninguna petición', (_caso, texto) => {
    verificar(texto);
    // The predicate accepts any request, so this asserts that none at all was sent.
    control.expectNone(() => true);
    expect(fallo).toHaveBeenCalledWith(FORMATO);
    expect(exito).not.toHaveBeenCalled();
  });

  it('respuesta sin documento: onError sin nada; un 404: onError con el error HTTP', async () => {
    verificar(CODIGO);
    control.expectOne(BASE + CODIGO).flush({ payload: { mime: 'application/pdf' } });
    await vaciarPromesas();
    // The argument is checked explicitly: undefined tells a missing document apart from the format
    // error and from an HTTP failure.
    expect(fallo).toHaveBeenLastCalledWith(undefined);
    verificar(CODIGO);
    control.expectOne(BASE + CODIGO).flush({ codigoError: 'NO-ENCONTRADO' }, { status: 404, statusText: 'Not Found' });
    // No draining is needed here, because the error callback runs during flush and not after a
    // promise.
    expect(fallo.mock.lastCall?.[0]).toBeInstanceOf(HttpErrorResponse);
    expect(escribir).not.toHaveBeenCalled();
    expect(exito).not.toHaveBeenCalled();
  });

  // Each row prepares one rejection, which has to be in place before the request is answered. Both
  // stages share the try block in the service, so either failure must reach onError and suppress
  // onSuccess.
  it.each<[string, () => void]>([
    ['la escritura', () => void escribir.mockRejectedValueOnce(new Error('no es Base64'))],
    ['el visor', () => void visualizar.mockRejectedValueOnce(new Error('sin visor'))],
  ])('si falla %s llega a onError', async (_caso, preparar) => {
    preparar();
    verificar(CODIGO);
    control.expectOne(BASE + CODIGO).flush({ payload: { data: 'JVBERi0x', mime: 'application/pdf' } });
    await vaciarPromesas();
    expect(fallo).toHaveBeenCalledWith(expect.any(Error));
    expect(exito).not.toHaveBeenCalled();
  });
});
