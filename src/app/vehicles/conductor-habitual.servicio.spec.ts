/*
 * Checks the service together with its real gateway, HTTP wrapper and interceptors, against a test
 * HTTP back end. Only the user service, the session token, the user data store and the vehicle
 * re-read are replaced by fakes. Tests call the service first, then answer or break the pending
 * request, and finally look at the callback spies; because the fakes answer synchronously, no
 * waiting is needed. The cases about lost replies depend on the order in which re-reads and sends
 * happen. A last group tests `copiarBuscadores` alone.
 */
import { provideHttpClient, withInterceptorsFromDi } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Observable, of, throwError } from 'rxjs';

import { DataUsuarioServicio } from '@app/backend/almacenamiento/data-usuario.servicio';
import { HttpWrapper } from '@app/backend/http/http-wrapper.adaptador';
import { InterceptoresModule } from '@app/backend/http/interceptores.module';
import { UsuarioServicio } from '@app/citizen';
import { Entorno } from '@app/core/entorno/entorno';
import { CiudadanoDto } from '@app/core/registros/ciudadano.dto';
import { VehiculoDto } from '@app/core/registros/vehiculo.dto';
import { SesionToken } from '@app/core/sesion/sesion-token';
import { CallbackOperacion } from '@app/core/utilidades/servicio-utilidades';
import { AsignacionConductorHabitualDto, SolicitudConductorHabitualDto } from './conductor-habitual.dto';
import { ConductorHabitualGateway } from './conductor-habitual.gateway';
import { ConductorHabitualGatewayImpl } from './conductor-habitual.gateway.impl';
import { ConductorHabitualServicio } from './conductor-habitual.servicio';
import {
  ConductorHabitualServicioImpl,
  ERROR_RESPUESTA_DESCONOCIDA,
  ERROR_SOLICITUD_DESCONOCIDA,
  copiarBuscadores,
} from './conductor-habitual.servicio.impl';
import { RecuperadorVehiculosRepositorio } from './recuperador-vehiculos.repositorio';
import { vehiculoPrueba } from './soporte-pruebas-vehiculos';

const BASE = `${Entorno.URL_API_TRAMITES_VEHICULOS}/conductor`;
/**
 * Envelope members that go beside `payload` in successful replies. The payload is unwrapped before
 * it reaches the gateway, so expectations name its content only.
 */
const SOBRE = { codigoError: '', mensajeError: '' };

/**
 * Returns a new object on each call, so the body check compares content and not identity.
 */
const asignacion = (matricula: string): AsignacionConductorHabitualDto => ({
  matricula,
  dniConductor: '12345678Z',
  bastidor: 'B',
  dniTitular: '56789012B',
  dni: '56789012B',
  fechaNacimiento: '1990-01-01',
  nombreCompleto: 'ELENA CASTRO',
});

/**
 * Leaving out `matricula` gives a request without a plate, which `copiarBuscadores` has to skip.
 */
const solicitud = (buscador: string, estado: string, matricula?: string): SolicitudConductorHabitualDto => ({
  buscador,
  estado,
  matricula,
});

describe('ConductorHabitualServicio con su gateway', () => {
  let servicio: ConductorHabitualServicio;
  let control: HttpTestingController;
  let ciudadano: CiudadanoDto | null;
  // Its title differs from the "nousuario" one, so a test can tell an error passed on unchanged
  // from one that was replaced.
  let errorUsuario: unknown;
  // Records which citizen variant was asked for, in call order. The array itself is constant, so
  // `beforeEach` empties it through its length.
  const variantes: string[] = [];
  /** Cada relectura del vehículo toma la siguiente de la cola. */
  let lecturasVehiculo: (() => Observable<VehiculoDto>)[];

  beforeEach(() => {
    // Two vehicles, so that a test can see both the one that changes and the one that must stay as
    // it was.
    ciudadano = {
      doi: '56789012B',
      nombre: 'ELENA',
      vehiculos: [vehiculoPrueba('1234BCD'), vehiculoPrueba('5678FGH')],
    } as CiudadanoDto;
    errorUsuario = { titulo: 'error.usuario.noid.titulo' };
    variantes.length = 0;
    lecturasVehiculo = [];
    // Builds the fake for either variant. It reads `ciudadano` when called, not when created, so a
    // test may set it to null after the service has been injected.
    const usuario = (variante: string) => (callback: CallbackOperacion<CiudadanoDto>) => {
      variantes.push(variante);
      if (ciudadano) callback.onSuccess(ciudadano);
      else callback.onError(errorUsuario);
    };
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
          useValue: { obtenerCiudadano: usuario('normal'), obtenerCiudadano24h: usuario('24h') },
        },
        {
          provide: RecuperadorVehiculosRepositorio,
          useValue: { obtenerVehiculoActualizadoPorMatricula: vi.fn(() => lecturasVehiculo.shift()!()) },
        },
        { provide: ConductorHabitualGateway, useClass: ConductorHabitualGatewayImpl },
        { provide: ConductorHabitualServicio, useClass: ConductorHabitualServicioImpl },
      ],
    });
    // Each test gets new instances, so a send lost in one test is not remembered in the next.
    servicio = TestBed.inject(ConductorHabitualServicio);
    control = TestBed.inject(HttpTestingController);
  });

  // Fails the test if a request was left unanswered, which also catches a re-read or a second send
  // that no test step expected.
  afterEach(() => control.verify());

  function callback<T>() {
    return { onSuccess: vi.fn<(valor: T) => void>(), onError: vi.fn<(error: unknown) => void>() };
  }

  it('asignar: POST con el cuerpo tal cual y la respuesta da su miembro "respuesta"', () => {
    const cb = callback<unknown>();
    servicio.asignarConductorHabitual(asignacion('5678FGH'), cb);
    const llamada = control.expectOne(`${BASE}/conductor-habitual`);
    expect([llamada.request.method, llamada.request.body]).toEqual(['POST', asignacion('5678FGH')]);
    // The reply passes through two layers: the envelope is removed first, then the gateway takes
    // the `respuesta` member.
    llamada.flush({ payload: { respuesta: { buscador: 'CH-1' } }, ...SOBRE });
    expect(cb.onSuccess).toHaveBeenCalledWith({ buscador: 'CH-1' });
  });

  it('asignar una matrícula que no es del ciudadano, o sin ciudadano: su error y ninguna petición', () => {
    const ajena = callback<unknown>();
    // The citizen does have "1234BCD"; the blank alone makes the plate foreign, since the service
    // compares it exactly.
    servicio.asignarConductorHabitual(asignacion('1234 BCD'), ajena);
    expect(ajena.onError).toHaveBeenCalledWith({ titulo: 'conductorhabitual.error.nomatricula.titulo' });
    ciudadano = null;
    const sinUsuario = callback<unknown>();
    // Uses a plate that was valid before, so the error can only come from the missing citizen.
    servicio.asignarConductorHabitual(asignacion('1234BCD'), sinUsuario);
    expect(sinUsuario.onError).toHaveBeenCalledWith({ titulo: 'conductorhabitual.error.nousuario.titulo' });
    // The predicate accepts any request, so this proves that nothing at all was sent.
    control.expectNone(() => true);
  });

  it('sin ciudadano, la lista y la búsqueda dan "nousuario"; la respuesta, el error del usuario tal cual', () => {
    ciudadano = null;
    const lista = callback<unknown>();
    servicio.obtenerVehiculosComoConductorHabitual(lista);
    const busqueda = callback<unknown>();
    servicio.obtenerVehiculoComoConductorHabitualPorBuscador('CH-1', busqueda);
    const respuesta = callback<unknown>();
    servicio.confirmarComoConductorHabitual({ aceptado: true, buscador: 'CH-1' }, respuesta);
    const nousuario = { titulo: 'conductorhabitual.error.nousuario.titulo' };
    expect([lista.onError.mock.calls[0][0], busqueda.onError.mock.calls[0][0]]).toEqual([nousuario, nousuario]);
    // Answering a request is the case where the user service's own error must arrive, not the
    // "nousuario" one.
    expect(respuesta.onError).toHaveBeenCalledWith(errorUsuario);
    control.expectNone(() => true);
  });

  it('la baja manda DELETE con el buscador codificado y contesta true sea cual sea la respuesta', () => {
    // The slash and the blank check the encoding: "CH/1 2" must travel as "CH%2F1%202", one single
    // path segment.
    const vehiculo = vehiculoPrueba('1234BCD', { generales: { buscadorConductorHabitual: 'CH/1 2' } });
    const cb = callback<boolean>();
    servicio.eliminarConductorHabitual(vehiculo, cb);
    const llamada = control.expectOne(`${BASE}/finalizacion/CH%2F1%202`);
    expect(llamada.request.method).toBe('DELETE');
    // Even `resultado: false` ends in true, because the service looks only at whether the call
    // succeeded.
    llamada.flush({ payload: { resultado: false }, ...SOBRE });
    expect(cb.onSuccess).toHaveBeenCalledWith(true);
  });

  it('la baja sin buscador no envía nada y falla', () => {
    const cb = callback<boolean>();
    servicio.eliminarConductorHabitual(vehiculoPrueba('1234BCD', { generales: { buscadorConductorHabitual: '' } }), cb);
    // The path is validated while the request is being built, so the failure comes before anything
    // is sent.
    control.expectNone(() => true);
    expect(cb.onError).toHaveBeenCalled();
    expect(cb.onSuccess).not.toHaveBeenCalled();
  });

  it('un fallo del back end llega tal cual a onError', () => {
    const cb = callback<boolean>();
    servicio.eliminarConductorHabitual(
      vehiculoPrueba('1234BCD', { generales: { buscadorConductorHabitual: 'CH-1' } }),
      cb,
    );
    // The HTTP status is 200, yet the error code in the envelope makes it a failure, and what
    // reaches the callback is the message text.
    control
      .expectOne(`${BASE}/finalizacion/CH-1`)
      .flush({ codigoError: 'X', mensajeError: 'Solicitud no encontrada' }, { status: 200, statusText: 'OK' });
    expect(cb.onError).toHaveBeenCalledWith('Solicitud no encontrada');
  });

  it('responder: PUT con aceptado, buscador y el documento del ciudadano; da la respuesta entera', () => {
    const cb = callback<unknown>();
    servicio.confirmarComoConductorHabitual({ aceptado: false, buscador: 'CH-9' }, cb);
    const llamada = control.expectOne(`${BASE}/aceptacion`);
    // The page passes only `aceptado` and `buscador`; `dni` comes from the citizen.
    expect([llamada.request.method, llamada.request.body]).toEqual([
      'PUT',
      { aceptado: false, buscador: 'CH-9', dni: '56789012B' },
    ]);
    llamada.flush({ payload: { respuesta: { estado: 'RECHAZADO' } }, ...SOBRE });
    expect(cb.onSuccess).toHaveBeenCalledWith({ respuesta: { estado: 'RECHAZADO' } });
  });

  // Simulates a reply that never arrives: Angular reports a network error as status 0, which is
  // what the "original" cases check.
  const perder = (url: string) => control.expectOne(url).error(new ProgressEvent('error'));
  // Simulates a rejection with an HTTP status, which reaches the service as an error object that
  // still holds `codigoError`.
  const rechazar = (url: string, codigoError: string) =>
    control.expectOne(url).flush({ codigoError, mensajeError: 'Rechazo' }, { status: 409, statusText: 'Conflict' });
  // Returns a function because the queue holds readings that are started only when the fake
  // repository takes them.
  const conBuscador = (buscador: string) => () =>
    of(vehiculoPrueba('5678FGH', { generales: { buscadorConductorHabitual: buscador } }));
  const lecturaFallida = () => throwError(() => new Error('red'));

  // The vehicle starts without a buscador, so reading "CH-10" proves the assignment was made,
  // reading none brings back the network error, and a failed reading leaves the result unknown.
  it.each<[string, () => Observable<VehiculoDto>, string]>([
    ['con un buscador nuevo: hecha', conBuscador('CH-10'), 'exito'],
    ['sin buscador: el fallo original', conBuscador(''), 'original'],
    ['sin poder leerlo: no se sabe', lecturaFallida, ERROR_SOLICITUD_DESCONOCIDA],
  ])('asignar sin respuesta relee el vehículo, %s', (_caso, lectura, esperado) => {
    // Queued before the call, because the reading is taken as soon as the POST is lost.
    lecturasVehiculo.push(lectura);
    const cb = callback<unknown>();
    servicio.asignarConductorHabitual(asignacion('5678FGH'), cb);
    perder(`${BASE}/conductor-habitual`);
    if (esperado === 'exito') expect(cb.onSuccess).toHaveBeenCalledWith({ buscador: 'CH-10' });
    else if (esperado === 'original') expect(cb.onError.mock.calls[0][0]).toMatchObject({ status: 0 });
    else expect(cb.onError).toHaveBeenCalledWith(esperado);
  });

  it('asignar: "ya tiene conductor" tras un envío sin respuesta se relee; sin él, llega tal cual', () => {
    const rechazo = callback<unknown>();
    servicio.asignarConductorHabitual(asignacion('1234BCD'), rechazo);
    // No send was lost before, so the rejection must arrive without a re-read; the queue is empty
    // here and taking from it would throw.
    rechazar(`${BASE}/conductor-habitual`, 'YA-TIENE-CONDUCTOR');
    expect(rechazo.onError.mock.calls[0][0]).toMatchObject({ status: 409 });

    // Sin saberlo; el siguiente envío relee antes (aún sin conductor) y, tras el rechazo, otra vez.
    lecturasVehiculo.push(lecturaFallida, conBuscador(''), conBuscador('CH-10'));
    const primero = callback<unknown>();
    // Takes the first reading, the failing one, so this send stays remembered as unknown.
    servicio.asignarConductorHabitual(asignacion('5678FGH'), primero);
    perder(`${BASE}/conductor-habitual`);
    expect(primero.onError).toHaveBeenCalledWith(ERROR_SOLICITUD_DESCONOCIDA);
    const segundo = callback<unknown>();
    // Takes the second reading before sending. It still shows no conductor, so the POST goes out
    // again.
    servicio.asignarConductorHabitual(asignacion('5678FGH'), segundo);
    // After an earlier lost send, this rejection may mean that the first one worked, so the third
    // reading is taken and its "CH-10" gives success.
    rechazar(`${BASE}/conductor-habitual`, 'YA-TIENE-CONDUCTOR');
    expect(segundo.onSuccess).toHaveBeenCalledWith({ buscador: 'CH-10' });
    // An empty queue shows that all three readings were used.
    expect(lecturasVehiculo).toEqual([]);
  });

  // Columns are the answer sent, the state found on re-reading (null for a request no longer
  // listed) and the outcome. The lower-case "pendiente" also checks that pending is recognised
  // without regard to case.
  it.each<[string, boolean, string | null, unknown]>([
    ['aceptada: hecha', true, 'ACEPTADO', { respuesta: { estado: 'ACEPTADO', buscador: 'CH-1' } }],
    ['rechazada: hecha', false, 'RECHAZADO', { respuesta: { estado: 'RECHAZADO', buscador: 'CH-1' } }],
    ['aún pendiente: el fallo original', true, 'pendiente', 'original'],
    ['en el otro estado: no se sabe', true, 'RECHAZADO', ERROR_RESPUESTA_DESCONOCIDA],
    ['fuera de la lista: no se sabe', true, null, ERROR_RESPUESTA_DESCONOCIDA],
  ])('responder sin respuesta relee la solicitud, %s', (_caso, aceptado, estado, esperado) => {
    const cb = callback<unknown>();
    servicio.confirmarComoConductorHabitual({ aceptado, buscador: 'CH-1' }, cb);
    perder(`${BASE}/aceptacion`);
    const listado = estado ? [solicitud('CH-1', estado)] : [];
    // The re-read is a GET of the whole list; a second PUT at this point would make `verify` fail.
    control.expectOne(`${BASE}/habitual/56789012B`).flush({ payload: { listado }, ...SOBRE });
    if (esperado === 'original') expect(cb.onError.mock.calls[0][0]).toMatchObject({ status: 0 });
    else if (typeof esperado === 'string') expect(cb.onError).toHaveBeenCalledWith(esperado);
    else expect(cb.onSuccess).toHaveBeenCalledWith(esperado);
  });

  it('responder: "solicitud cerrada" tras un envío sin respuesta se relee; sin él, llega tal cual', () => {
    const rechazo = callback<unknown>();
    // Uses "CH-3" so that this rejected answer has a key of its own, apart from the "CH-1" sends
    // below.
    servicio.confirmarComoConductorHabitual({ aceptado: true, buscador: 'CH-3' }, rechazo);
    rechazar(`${BASE}/aceptacion`, 'SOLICITUD-CERRADA');
    expect(rechazo.onError.mock.calls[0][0]).toMatchObject({ status: 409 });

    const primero = callback<unknown>();
    servicio.confirmarComoConductorHabitual({ aceptado: true, buscador: 'CH-1' }, primero);
    perder(`${BASE}/aceptacion`);
    // The re-read itself fails, so the service cannot tell whether the answer was recorded and
    // reports it as unknown.
    control.expectOne(`${BASE}/habitual/56789012B`).flush({}, { status: 503, statusText: 'No disponible' });
    expect(primero.onError).toHaveBeenCalledWith(ERROR_RESPUESTA_DESCONOCIDA);
    const segundo = callback<unknown>();
    servicio.confirmarComoConductorHabitual({ aceptado: true, buscador: 'CH-1' }, segundo);
    // El segundo envío relee antes: aún pendiente, se envía.
    control
      .expectOne(`${BASE}/habitual/56789012B`)
      .flush({ payload: { listado: [solicitud('CH-1', 'PENDIENTE')] }, ...SOBRE });
    // The answer was pending a moment ago and is now closed, so the service reads once more
    // instead of passing on the rejection.
    rechazar(`${BASE}/aceptacion`, 'SOLICITUD-CERRADA');
    control
      .expectOne(`${BASE}/habitual/56789012B`)
      .flush({ payload: { listado: [solicitud('CH-1', 'ACEPTADO')] }, ...SOBRE });
    // The result is rebuilt from the re-read, in place of the reply that was never received.
    expect(segundo.onSuccess).toHaveBeenCalledWith({ respuesta: { estado: 'ACEPTADO', buscador: 'CH-1' } });
  });

  it('la lista usa el ciudadano de 24 h, pide por su documento y copia los buscadores aceptados', () => {
    const cb = callback<unknown>();
    servicio.obtenerVehiculosComoConductorHabitual(cb);
    // The first request matches only once its blank is removed; the second matches a plate but is
    // pending, so its buscador must not be copied.
    const listado = [solicitud('CH-1', 'ACEPTADO', '1234 BCD'), solicitud('CH-2', 'PENDIENTE', '5678FGH')];
    control.expectOne(`${BASE}/habitual/56789012B`).flush({ payload: { listado }, ...SOBRE });
    expect(variantes).toEqual(['24h']);
    expect(cb.onSuccess).toHaveBeenCalledWith({ listado });
    expect(ciudadano!.vehiculos!.map((v) => v.datosGenerales.buscadorConductorHabitual)).toEqual(['CH-1', undefined]);
  });

  it('la búsqueda por buscador usa el ciudadano normal, compara exacto y sin coincidencia da nada', () => {
    // "ch-1" comes first to show that case matters, and the repeated "CH-1" shows that the first
    // exact match is taken.
    const listado = [solicitud('ch-1', 'PENDIENTE'), solicitud('CH-1', 'PENDIENTE'), solicitud('CH-1', 'ACEPTADO')];
    const encontrada = callback<unknown>();
    servicio.obtenerVehiculoComoConductorHabitualPorBuscador('CH-1', encontrada);
    control.expectOne(`${BASE}/habitual/56789012B`).flush({ payload: { listado }, ...SOBRE });
    expect(encontrada.onSuccess).toHaveBeenCalledWith(listado[1]);
    const ninguna = callback<unknown>();
    servicio.obtenerVehiculoComoConductorHabitualPorBuscador('CH-7', ninguna);
    // The second search needs its own GET, so the list from the first one is not reused.
    control.expectOne(`${BASE}/habitual/56789012B`).flush({ payload: { listado }, ...SOBRE });
    expect(ninguna.onSuccess).toHaveBeenCalledWith(undefined);
    expect(variantes).toEqual(['normal', 'normal']);
    // Sin copia de buscadores.
    expect(ciudadano!.vehiculos!.every((v) => v.datosGenerales.buscadorConductorHabitual === undefined)).toBe(true);
  });
});

describe('copiarBuscadores', () => {
  // The last column holds the buscador expected in each of the two vehicles, in order, so every
  // case also checks the vehicle that should not change.
  it.each<[string, SolicitudConductorHabitualDto[] | undefined, (string | undefined)[]]>([
    ['aceptada con un blanco en la matrícula', [solicitud('A', 'ACEPTADO', '1234 BCD')], ['A', undefined]],
    ['"aceptado" en minúsculas no cuenta', [solicitud('A', 'aceptado', '1234BCD')], [undefined, undefined]],
    ['pendiente no cuenta', [solicitud('A', 'PENDIENTE', '1234BCD')], [undefined, undefined]],
    [
      'la última que encaja gana',
      [solicitud('A', 'ACEPTADO', '5678FGH'), solicitud('B', 'ACEPTADO', '5678 FGH')],
      [undefined, 'B'],
    ],
    ['sin matrícula se salta', [solicitud('A', 'ACEPTADO')], [undefined, undefined]],
    ['sin listado no cambia nada', undefined, [undefined, undefined]],
  ])('%s', (_caso, listado, esperado) => {
    // Created inside each case, because the function writes into the vehicles it receives.
    const vehiculos = [vehiculoPrueba('1234BCD'), vehiculoPrueba('5678FGH')];
    // Without a list the reply is an empty object, so the member is absent and not merely an empty
    // array.
    copiarBuscadores(vehiculos, listado ? { listado } : {});
    expect(vehiculos.map((v) => v.datosGenerales.buscadorConductorHabitual)).toEqual(esperado);
  });
});
