/*
 * Runs the real service and gateway against Angular's HTTP testing backend, with the interceptors
 * in between, so what is checked is the request that would leave and the value that reaches the
 * caller. A test calls pedir first, because subscribing is what sends the request, and then
 * answers it through the HTTP controller. The outcome shows in two spies, one for success and one
 * for failure. Replies are delivered synchronously, so the assertions follow without waiting.
 */
import { provideHttpClient, withInterceptorsFromDi } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';

import { DataUsuarioServicio } from '@app/backend/almacenamiento/data-usuario.servicio';
import { HttpWrapper } from '@app/backend/http/http-wrapper.adaptador';
import { InterceptoresModule } from '@app/backend/http/interceptores.module';
import { Entorno } from '@app/core/entorno/entorno';
import { SesionToken } from '@app/core/sesion/sesion-token';
import { PeticionDatosExamenDto } from './examen.dto';
import { ExamenGateway } from './examen.gateway';
import { ExamenGatewayImpl } from './examen.gateway.impl';
import { ExamenServicio } from './examen.servicio';
import { ExamenServicioImpl } from './examen.servicio.impl';

/**
 * The document is repeated literally in the expected URLs below, so changing it here means
 * changing it there too.
 */
const PETICION: PeticionDatosExamenDto = {
  dni: 'X1234567L',
  fechaExamen: '2026-12-20',
  fechaNacimiento: '1990-11-03',
  tipoExamen: 'B',
};

/** Servicio y gateway reales sobre el cliente HTTP con su cadena de interceptores. */
describe('ExamenServicio con su gateway', () => {
  let servicio: ExamenServicio;
  let control: HttpTestingController;
  let exito: ReturnType<typeof vi.fn<(datos: unknown) => void>>;
  let fallo: ReturnType<typeof vi.fn<(error: unknown) => void>>;

  beforeEach(() => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    // provideHttpClientTesting goes after provideHttpClient because it replaces the backend that
    // the latter registers. withInterceptorsFromDi makes the client run class interceptors taken
    // from the injector.
    TestBed.configureTestingModule({
      imports: [InterceptoresModule],
      providers: [
        provideHttpClient(withInterceptorsFromDi()),
        provideHttpClientTesting(),
        HttpWrapper,
        { provide: SesionToken, useValue: { getAuthorizationHeaderValue: () => 'Bearer t' } },
        { provide: DataUsuarioServicio, useValue: { limpiar: vi.fn() } },
        { provide: ExamenGateway, useClass: ExamenGatewayImpl },
        { provide: ExamenServicio, useClass: ExamenServicioImpl },
      ],
    });
    servicio = TestBed.inject(ExamenServicio);
    control = TestBed.inject(HttpTestingController);
    exito = vi.fn<(datos: unknown) => void>();
    fallo = vi.fn<(error: unknown) => void>();
  });

  // verify fails the test if a request was sent that no expectation claimed.
  afterEach(() => control.verify());

  const pedir = (peticion: PeticionDatosExamenDto) =>
    servicio.obtenerDatosDelExamen(peticion, { onSuccess: exito, onError: fallo });

  it('POST a …/aspirante/ y el documento, con la petición entera de cuerpo; la respuesta sin su sobre', () => {
    pedir(PETICION);
    const llamada = control.expectOne(`${Entorno.URL_API_TRAMITES_PERSONAS}/aspirante/X1234567L`);
    expect(llamada.request.method).toBe('POST');
    expect(llamada.request.body).toEqual(PETICION);
    // The gateway sets no headers itself: these two are added further down the HTTP chain, the
    // second from the token stub.
    expect(llamada.request.headers.get('Client-Id')).toBe('bsmqhhkt');
    expect(llamada.request.headers.get('Authorization')).toBe('Bearer t');
    const examenes = [{ clasePermiso: 'B', tipoExamen: 'D', clavesLeves: '2' }];
    llamada.flush({ payload: { examenes }, codigoError: '', mensajeError: '' });
    expect(exito).toHaveBeenCalledWith({ examenes });
    expect(fallo).not.toHaveBeenCalled();
  });

  it('un mensaje de error del back end llega a onError como su texto', () => {
    pedir(PETICION);
    // Flushed without a status, the reply counts as a 200, so the failure is recognised from the
    // body and not from the HTTP code.
    control
      .expectOne(`${Entorno.URL_API_TRAMITES_PERSONAS}/aspirante/X1234567L`)
      .flush({ codigoError: 'EXAMEN-NACIMIENTO', mensajeError: 'La fecha de nacimiento no corresponde al titular' });
    expect(fallo).toHaveBeenCalledWith('La fecha de nacimiento no corresponde al titular');
    expect(exito).not.toHaveBeenCalled();
  });

  it('un 403 llega a onError como el error HTTP', () => {
    pedir(PETICION);
    control
      .expectOne(`${Entorno.URL_API_TRAMITES_PERSONAS}/aspirante/X1234567L`)
      .flush({ codigoError: 'EXAMEN-AJENO' }, { status: 403, statusText: 'Forbidden' });
    expect(fallo).toHaveBeenCalledWith(expect.objectContaining({ status: 403 }));
  });

  it.each(['../ciudadano/X1234567L', 'X1234567L?x=1', '', '12345678'])(
    'un documento que no es DNI ni NIE (%j) no sale a la red y falla',
    (dni) => {
      pedir({ ...PETICION, dni });
      // The predicate accepts whatever it is given, so a request to a wrong URL would be caught as
      // well.
      control.expectNone(() => true);
      // The gateway builds the URL inside defer, which turns an exception into an error of the
      // stream; that is why pedir itself does not throw.
      expect(fallo).toHaveBeenCalledWith(expect.any(TypeError));
      // El error no lleva el documento.
      expect(String((fallo.mock.calls[0][0] as Error).message)).not.toContain('X1234567L');
    },
  );
});
