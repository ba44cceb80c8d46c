/*
 * Checks the driver report from three sides: the functions that build the request, the HTTP
 * service joined to its repository, and the service that writes the PDF and opens it. The first
 * block calls plain functions, the second sends a request through the interceptors to a fake
 * backend, and the third puts mocks in place of file storage and viewer. The blocks share no data,
 * and the third rebuilds its mocks and service before each test.
 */
import { construirConDependencias } from '@app/core/soporte-pruebas-inyeccion';
import { provideHttpClient, withInterceptorsFromDi } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Directory } from '@capacitor/filesystem';

import { DataUsuarioServicio } from '@app/backend/almacenamiento/data-usuario.servicio';
import { EntradaArchivo } from '@app/backend/documentos/entrada-archivo.modelo';
import { ManejadorSistemaArchivos } from '@app/backend/documentos/manejador-sistema-archivos.adaptador';
import { VisualizarExterno } from '@app/backend/documentos/visualizar-externo.adaptador';
import { HttpWrapper } from '@app/backend/http/http-wrapper.adaptador';
import { InterceptoresModule } from '@app/backend/http/interceptores.module';
import { Entorno } from '@app/core/entorno/entorno';
import { SesionToken } from '@app/core/sesion/sesion-token';
import { DocumentoInformeConductorServicioImpl } from './documento-informe-conductor.servicio.impl';
import { InformeConductorRepositorio } from './informe-conductor.repositorio';
import { InformeConductorRepositorioImpl } from './informe-conductor.repositorio.impl';
import { InformeConductorServicio } from './informe-conductor.servicio';
import { InformeConductorServicioImpl } from './informe-conductor.servicio.impl';
import { construirPeticionInforme, fechaNacimientoInforme } from './peticion-informe-conductor';

describe('petición del informe de conductor', () => {
  it.each([
    ['Actual', 'simple', 'hper'],
    ['Completo', 'historico', 'hpro'],
    // Cualquier otro trámite es el completo.
    ['', 'historico', 'hpro'],
    [undefined, 'historico', 'hpro'],
  ])('trámite %j: informe "%s" con tipoPermiso "%s"', (tipoTramite, tipo, tipoPermiso) => {
    // Compares type and body together, because both derive from the same choice: 'Actual' must
    // give 'simple' with 'hper', never a mix. The birth date is day first, so '05-03-1980' is 5
    // March and leaves as '1980-03-05'.
    expect(construirPeticionInforme({ doi: '12345678Z', fechaNacimiento: '05-03-1980' }, tipoTramite)).toEqual({
      tipo,
      peticion: { dni: '12345678Z', fechaNacimiento: '1980-03-05', tipoPermiso },
    });
  });

  // The rejected rows each break one rule: year first, day and month without a leading zero, a day
  // that February does not have, and a leading space that is not trimmed. All give empty text
  // instead of an exception.
  it.each([
    ['05-03-1980', '1980-03-05'],
    ['1980-03-05', ''],
    ['5-3-1980', ''],
    ['30-02-1980', ''],
    [' 05-03-1980', ''],
    [null, ''],
    [undefined, ''],
  ])('nacimiento %j se envía como %j', (fecha, esperada) => {
    expect(fechaNacimientoInforme(fecha)).toBe(esperada);
  });
});

describe('InformeConductorServicio con su repositorio', () => {
  it('POST del cuerpo a …/informe-conductor/ y la clase; la respuesta sin su sobre', () => {
    // The testing provider comes after `provideHttpClient` so that its backend replaces the real
    // one, while the interceptors found through injection still run.
    TestBed.configureTestingModule({
      imports: [InterceptoresModule],
      providers: [
        provideHttpClient(withInterceptorsFromDi()),
        provideHttpClientTesting(),
        HttpWrapper,
        { provide: SesionToken, useValue: { getAuthorizationHeaderValue: () => 'Bearer t' } },
        { provide: DataUsuarioServicio, useValue: { limpiar: vi.fn() } },
        { provide: InformeConductorRepositorio, useClass: InformeConductorRepositorioImpl },
        { provide: InformeConductorServicio, useClass: InformeConductorServicioImpl },
      ],
    });
    const control = TestBed.inject(HttpTestingController);
    const recibido = vi.fn();
    const peticion = { dni: '12345678Z', fechaNacimiento: '1980-03-05', tipoPermiso: 'hpro' };
    // Subscribing comes first, since `expectOne` looks just at requests already sent.
    TestBed.inject(InformeConductorServicio).iniciarInformeConductor(peticion, 'historico').subscribe(recibido);
    // The report type travels in the path and the permit type in the body. `expectOne` also fails
    // if the same address is requested twice.
    const llamada = control.expectOne(`${Entorno.URL_API_INFORME_CONDUCTOR}/informe-conductor/historico`);
    expect([llamada.request.method, llamada.request.body]).toEqual(['POST', peticion]);
    // The reply is an envelope; the subscriber must get the content of `payload` without the two
    // error fields.
    llamada.flush({ payload: { resultado: 'JVBERi0x' }, codigoError: '', mensajeError: '' });
    expect(recibido).toHaveBeenCalledWith({ resultado: 'JVBERi0x' });
    control.verify();
  });
});

describe('DocumentoInformeConductorServicio', () => {
  // The entry the fake write returns. Finding this same object in the viewer call shows that the
  // page opens what was written, not a path built from the name.
  const entrada: EntradaArchivo = {
    nombre: 'informe-conductor.pdf',
    ruta: 'informe-conductor.pdf',
    directorio: Directory.Data,
    nativeURL: 'file:///informe-conductor.pdf',
  };
  let escribir: ReturnType<typeof vi.fn<ManejadorSistemaArchivos['escribirArchivo']>>;
  let visualizar: ReturnType<typeof vi.fn<VisualizarExterno['visualizar']>>;
  let servicio: DocumentoInformeConductorServicioImpl;

  beforeEach(() => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    escribir = vi.fn<ManejadorSistemaArchivos['escribirArchivo']>(async () => entrada);
    visualizar = vi.fn<VisualizarExterno['visualizar']>(async () => true);
    servicio = construirConDependencias(DocumentoInformeConductorServicioImpl, [
      [ManejadorSistemaArchivos, { escribirArchivo: escribir } as unknown as ManejadorSistemaArchivos],
      [VisualizarExterno, { visualizar } as unknown as VisualizarExterno],
    ]);
  });

  // Collects the answers in a list so that a doubled callback would show: [true, true] does not
  // equal [true]. It also checks `onError` here, so that rule covers each test that opens a
  // document.
  const abrir = async (base64: string | undefined) => {
    const respuestas: boolean[] = [];
    const onError = vi.fn();
    await servicio.visualizarDocumento(base64, { onSuccess: (abierto) => respuestas.push(abierto), onError });
    expect(onError).not.toHaveBeenCalled();
    return respuestas;
  };

  it('escribe "informe-conductor" como PDF y lo abre; dos veces, el mismo fichero', async () => {
    expect(await abrir('JVBERi0x')).toEqual([true]);
    expect(await abrir('JVBERi0x')).toEqual([true]);
    expect(escribir.mock.calls).toEqual([
      ['informe-conductor', 'JVBERi0x', 'application/pdf'],
      ['informe-conductor', 'JVBERi0x', 'application/pdf'],
    ]);
    expect(visualizar).toHaveBeenCalledWith(entrada, 'application/pdf');
  });

  // The third column holds functions because the table is built before `beforeEach` assigns the
  // mocks; using them directly there would find them undefined.
  it.each<[string, string | undefined, () => void]>([
    ['sin texto', undefined, () => undefined],
    ['texto vacío', '', () => undefined],
    ['falla la escritura', 'JVBERi0x', () => void escribir.mockRejectedValueOnce(new Error('disco lleno'))],
    ['falla el visor', 'JVBERi0x', () => void visualizar.mockRejectedValueOnce(new Error('sin visor'))],
  ])('%s: responde false por onSuccess, nunca por onError', async (_caso, base64, preparar) => {
    // The rejection is set for one call, so it has to be prepared before opening, and the opening
    // uses it up.
    preparar();
    expect(await abrir(base64)).toEqual([false]);
  });
});
