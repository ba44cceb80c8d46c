/*
 * Checks which temporary-deregistration actions are offered, how a denial check reads its answer,
 * how a send whose answer was lost is settled, and how the plate ends up in the request path. Real
 * service and repository classes are built over doubles, and the doubles read variables that a
 * test or its beforeEach fills in, so those must be set before the service is called. In the
 * lost-answer block the variables are queues: a send takes the next answer and a read takes the
 * next vehicle, so their order is the script of the test. That block also depends on which service
 * instance is used, because the memory of unanswered sends lives in the instance.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { Observable, of, throwError } from 'rxjs';

import { HttpWrapper } from '@app/backend/http/http-wrapper.adaptador';
import { UsuarioServicio } from '@app/citizen';
import { Entorno } from '@app/core/entorno/entorno';
import { VehiculoDto } from '@app/core/registros/vehiculo.dto';
import { construirConDependencias } from '@app/core/soporte-pruebas-inyeccion';
import { SegmentoRutaNoValido } from '@app/core/utilidades/segmento-ruta';
import { CallbackOperacion } from '@app/core/utilidades/servicio-utilidades';
import { AccionBajaVehiculo, PeticionBajaTemporalDto, RespuestaBajaTemporalDto, VehiculoServicio } from '@app/vehicles';
import { vehiculoPrueba } from '@app/vehicles/soporte-pruebas-vehiculos';
import { firstValueFrom } from 'rxjs';
import { BajaTemporalRepositorio } from './baja-temporal.repositorio';
import { BajaTemporalRepositorioImpl } from './baja-temporal.repositorio.impl';
import { BajaVehiculoServicioImpl } from './baja-vehiculo.servicio.impl';

const DOI = '56789012B';

/**
 * Builds a vehicle held by DOI unless generales overrides it, which works because the spread comes
 * last. Passing baja sets both the indicator and the deregistration record; omitting it gives a
 * false indicator and no record, so the two cannot contradict each other.
 */
function vehiculo(
  generales: Partial<VehiculoDto['datosGenerales']> = {},
  baja?: { prorrogable: boolean },
): VehiculoDto {
  return vehiculoPrueba('1111BBB', {
    generales: { doiTitular: DOI, ...generales },
    indicadores: { bajaTemporal: !!baja },
    resto: baja ? { bajasTemporalVehiculo: { codigoTipoBaja: 'T', isProrrogable: baja.prorrogable } } : {},
  });
}

describe('BajaVehiculoServicio', () => {
  // Kept as a function and called inside the doubles, so a test can replace it after they are
  // built. Both endpoints share it, and the recorded calls tell which one was used.
  let respuesta: () => Observable<RespuestaBajaTemporalDto>;
  const repositorio = {
    iniciarBajaVehiculo: vi.fn((_p: PeticionBajaTemporalDto) => respuesta()),
    finalizarBajaVehiculo: vi.fn((_p: PeticionBajaTemporalDto) => respuesta()),
  };
  let leerCiudadano: () => Promise<unknown>;
  let releido: () => VehiculoDto | Error;
  const vehiculos = {
    obtenerVehiculoActualizadoPorMatricula: vi.fn((_m: string, callback: CallbackOperacion<VehiculoDto>) => {
      const leido = releido();
      // An Error value stands for a failed read and goes out through onError, the same two-way
      // contract the service turns into a promise.
      if (leido instanceof Error) callback.onError(leido);
      else callback.onSuccess(leido);
    }),
  };
  // Each call builds a new instance over the same doubles, so service state does not pass from one
  // test to another while call counts would, hence the clearing in beforeEach.
  const servicio = () =>
    construirConDependencias(BajaVehiculoServicioImpl, [
      [BajaTemporalRepositorio, repositorio],
      [UsuarioServicio, { obtenerCiudadanoAsync: () => leerCiudadano() }],
      [VehiculoServicio, vehiculos],
    ]);

  beforeEach(() => {
    vi.clearAllMocks();
    // Months count from zero, so this is 9 March 2026 at 00:30 local time. In a zone ahead of UTC
    // it is still 8 March in UTC, so a date taken from the UTC clock would fail the '2026-03-09'
    // expected further down.
    vi.useFakeTimers({ now: new Date(2026, 2, 9, 0, 30) });
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    respuesta = () => of({});
    leerCiudadano = async () => ({ doi: DOI });
    releido = () => vehiculo();
  });
  // The clock is global: without this the frozen time would carry over into the blocks that
  // follow.
  afterEach(() => vi.useRealTimers());

  // This order is also the column order of the expected arrays: [false, true, true] means no
  // start, but extension and end offered.
  const todas: AccionBajaVehiculo[] = ['iniciar', 'prorrogar', 'finalizar'];
  // The last three rows would all offer 'iniciar' if the exclusion did not apply: being co-holder
  // is not enough, the holder's document is compared with its case, and the service code is
  // compared without it.
  test.each<[string, VehiculoDto, boolean[]]>([
    ['titular sin baja', vehiculo(), [true, false, false]],
    ['titular en baja prorrogable', vehiculo({}, { prorrogable: true }), [false, true, true]],
    ['titular en baja no prorrogable', vehiculo({}, { prorrogable: false }), [false, false, true]],
    ['solo cotitular', vehiculo({ doiTitular: '12345678Z', doiCotitular: DOI }), [false, false, false]],
    ['titular con otras mayúsculas', vehiculo({ doiTitular: '56789012b' }), [false, false, false]],
    ['servicio "b06"', vehiculo({ servicio: { codigo: 'b06' } }), [false, false, false]],
  ])('acciones que se ofrecen: %s', async (_caso, elegido, esperado) => {
    const s = servicio();
    // Promise.all returns results in the order of its input, not of completion, so they line up
    // with todas.
    expect(await Promise.all(todas.map((accion) => s.esVisibleAccionBajaVehiculo(accion, elegido)))).toEqual(esperado);
    // The vehicle is one for which 'iniciar' is offered, so the false can come only from the
    // unknown action name.
    expect(await s.esVisibleAccionBajaVehiculo('baja-definitiva', vehiculo())).toBe(false);
  });

  test('sin registro del ciudadano ninguna acción se ofrece', async () => {
    // With this same vehicle and a readable citizen the answer is true, as the first table row
    // shows. The rejected lookup must therefore end in false and not escape to the caller.
    leerCiudadano = () => Promise.reject(new Error('sin ciudadano'));
    expect(await servicio().esVisibleAccionBajaVehiculo('iniciar', vehiculo())).toBe(false);
  });

  // The mark may arrive in three places: the message of a normal answer, a bare string error, or
  // the body nested in an HTTP error. The last four rows hold no exact mark, and a failure without
  // one counts as no denial.
  test.each<[string, () => Observable<RespuestaBajaTemporalDto>, boolean]>([
    ['respuesta con la marca', () => of({ mensajeError: 'ERROR-BAJA-TEMPORAL-008: denegatoria' }), true],
    ['error con la marca', () => throwError(() => 'Datos no encontrados en el registro'), true],
    [
      'error HTTP con la marca en el cuerpo',
      () =>
        throwError(
          () => new HttpErrorResponse({ status: 500, error: { mensajeError: 'Error de validación de datos' } }),
        ),
      true,
    ],
    ['respuesta sin mensaje', () => of({}), false],
    ['marca con otras mayúsculas', () => of({ mensajeError: 'datos no encontrados' }), false],
    ['conexión cortada', () => throwError(() => new HttpErrorResponse({ status: 0 })), false],
    ['tiempo agotado', () => throwError(() => new Error('Timeout has occurred')), false],
  ])('consulta de denegatorias: %s', async (_caso, dada, esperada) => {
    respuesta = dada;
    expect(await servicio().hayDenegatoriasBajaTemporal(DOI, '1111BBB', 'iniciar')).toBe(esperada);
    // El registro lleva el veredicto, no la respuesta.
    expect(console.log).toHaveBeenCalledWith(`BAJA TEMPORAL => ${esperada ? 'con' : 'sin'} denegatorias`);
  });

  test('la consulta: el inicio por su ruta y el fin por la suya, con la tasa "DENEGATORIAS" y el buzón', async () => {
    const s = servicio();
    // One instance serves both calls, and the different plates show which request reached which
    // endpoint.
    await s.hayDenegatoriasBajaTemporal(DOI, '1111BBB', 'iniciar');
    await s.hayDenegatoriasBajaTemporal(DOI, '3333BBB', 'finalizar');
    // The fields that do not depend on the action; the date comes from the frozen clock.
    const comunes = {
      titular: DOI,
      fechaTramite: '2026-03-09',
      tasa: 'DENEGATORIAS',
      email: Entorno.CORREO_CONSULTA_DENEGATORIAS,
    };
    // Comparing the whole call list also proves that the endpoint was called exactly once, so
    // neither action leaks into the other's route.
    expect(repositorio.iniciarBajaVehiculo.mock.calls).toEqual([
      [{ ...comunes, matricula: '1111BBB', tipoTramite: 'Baja temporal', motivoTramite: 'Voluntaria' }],
    ]);
    expect(repositorio.finalizarBajaVehiculo.mock.calls).toEqual([
      [
        {
          ...comunes,
          matricula: '3333BBB',
          tipoTramite: 'Fin de baja de vehiculo',
          motivoTramite: 'Fin de baja temporal',
        },
      ],
    ]);
  });
});

// A send fails with status 0, so nobody knows whether it was carried out. These tests fix when the
// vehicle is read to find out, and when a repeat may go out.
describe('envío de la baja temporal sin respuesta', () => {
  // The plate carries a blank on purpose: reads are expected with 'B6789CD', without it. The start
  // date of a re-read deregistration is judged against fechaTramite.
  const inicio: PeticionBajaTemporalDto = {
    matricula: 'B 6789CD',
    titular: DOI,
    tipoTramite: 'Baja temporal',
    motivoTramite: 'Voluntaria',
    fechaTramite: '2026-03-09',
    tasa: '791000005601',
    email: '',
  };
  // Only the start date varies, since it separates the result of this request from an earlier
  // deregistration of the same vehicle.
  const enBajaDesde = (fechaInicio: string) =>
    vehiculoPrueba('B6789CD', {
      generales: { doiTitular: DOI },
      indicadores: { bajaTemporal: true },
      resto: { bajasTemporalVehiculo: { fechaInicio, fechaFin: '2027-03-09', isProrrogable: false } },
    });
  const sinBaja = vehiculoPrueba('B6789CD', { generales: { doiTitular: DOI } });
  // Angular reports status 0 when no HTTP response was received. Being a factory, it can be queued
  // several times.
  const perdida = () => throwError(() => new HttpErrorResponse({ status: 0 }));
  // Both queues are consumed from the front and assigned anew by each test. A send beyond the
  // queued answers throws inside the double.
  let respuestas: (() => Observable<RespuestaBajaTemporalDto>)[];
  let lecturas: (VehiculoDto | Error)[];
  const repositorio = {
    iniciarBajaVehiculo: vi.fn(() => respuestas.shift()!()),
    finalizarBajaVehiculo: vi.fn(() => respuestas.shift()!()),
  };
  const leer = vi.fn((_m: string, callback: CallbackOperacion<VehiculoDto>) => {
    const leido = lecturas.shift();
    // An exhausted queue acts as a failed read, so an unexpected extra read never yields an
    // undefined vehicle.
    if (!leido || leido instanceof Error) callback.onError(leido ?? new Error('sin lectura'));
    else callback.onSuccess(leido);
  });
  const servicio = () =>
    construirConDependencias(BajaVehiculoServicioImpl, [
      [BajaTemporalRepositorio, repositorio],
      [UsuarioServicio, {}],
      [VehiculoServicio, { obtenerVehiculoActualizadoPorMatricula: leer }],
    ]);
  // Turns success and failure into plain values, so a rejection can be compared with toEqual and
  // does not abort the test between two sends. The default request makes consecutive calls repeats
  // of the same one.
  const resultado = (s: BajaVehiculoServicioImpl, peticion = inicio) =>
    firstValueFrom(s.iniciarBajaVehiculo(peticion)).then(
      (r) => ({ hecha: r }),
      (error: unknown) => ({ error }),
    );

  beforeEach(() => {
    vi.clearAllMocks();
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });

  test('la relectura con la baja desde el día del envío la da por hecha; otra fecha no', async () => {
    respuestas = [perdida, perdida];
    lecturas = [enBajaDesde('2026-03-09'), enBajaDesde('2026-01-02')];
    const s = servicio();
    // The first read shows a start on 2026-03-09, the day of the request, so the lost send counts
    // as done. The result is empty because a re-read brings no receipt.
    expect(await resultado(s)).toEqual({ hecha: {} });
    expect(leer).toHaveBeenCalledWith('B6789CD', expect.anything());
    // A new instance remembers no earlier send, so this one goes out at once and is lost too. The
    // second read starts on 2026-01-02, which does not match, and the original error comes
    // through.
    expect(await resultado(servicio())).toEqual({ error: expect.objectContaining({ status: 0 }) });
  });

  test('sin la baja en la relectura, el siguiente envío lee antes y no sale si ya está hecha', async () => {
    respuestas = [perdida];
    lecturas = [sinBaja, enBajaDesde('2026-03-09')];
    // The instance must be shared: the second call reads first because this one remembers the
    // unanswered send. The read now shows the deregistration, so the single queued answer is
    // enough.
    const s = servicio();
    expect(await resultado(s)).toEqual({ error: expect.objectContaining({ status: 0 }) });
    expect(await resultado(s)).toEqual({ hecha: {} });
    expect(repositorio.iniciarBajaVehiculo).toHaveBeenCalledTimes(1);
  });

  test('tras un envío sin respuesta, si la lectura previa falla no se envía: sigue desconocido', async () => {
    respuestas = [perdida];
    // The first failure is the read after the lost send, the second the read before the repeat.
    // Not knowing the state, the service repeats the status 0 error and does not risk a duplicate.
    lecturas = [new Error('sin red'), new Error('sin red')];
    const s = servicio();
    await resultado(s);
    expect(await resultado(s)).toEqual({ error: expect.objectContaining({ status: 0 }) });
    expect(repositorio.iniciarBajaVehiculo).toHaveBeenCalledTimes(1);
  });

  test('tras un envío sin respuesta, el rechazo de "no está en la situación" se relee', async () => {
    const rechazo = 'El vehículo no está en la situación que el trámite requiere';
    respuestas = [perdida, () => throwError(() => rechazo)];
    // Three reads in turn: after the lost send, before the repeat, and after the rejection. The
    // first two show nothing, so the repeat goes out; the third explains the rejection, since the
    // first send had taken effect meanwhile.
    lecturas = [sinBaja, sinBaja, enBajaDesde('2026-03-09')];
    const s = servicio();
    await resultado(s);
    expect(await resultado(s)).toEqual({ hecha: {} });
    expect(repositorio.iniciarBajaVehiculo).toHaveBeenCalledTimes(2);
  });

  test('un rechazo sin envío desconocido antes, y otra petición, no leen nada', async () => {
    const rechazo = 'El vehículo no está en la situación que el trámite requiere';
    respuestas = [perdida, () => throwError(() => rechazo)];
    lecturas = [sinBaja];
    const s = servicio();
    await resultado(s);
    // The different motivoTramite makes this another request although plate and procedure type are
    // equal, so the unknown result of the first does not touch it. Its rejection comes back as it
    // is, and the one read belongs to the first send.
    const prorroga = { ...inicio, motivoTramite: 'Prorroga', fechaTramite: '2027-01-20' };
    expect(await resultado(s, prorroga)).toEqual({ error: rechazo });
    expect(leer).toHaveBeenCalledTimes(1);
  });
});

describe('BajaTemporalRepositorio', () => {
  const post = vi.fn((_url: string, _cuerpo: unknown) => of({ documento: 'JVBER' }));
  const repositorio = () => construirConDependencias(BajaTemporalRepositorioImpl, [[HttpWrapper, { post }]]);
  // The cast leaves the other fields out because these tests look at the path alone.
  const peticion = (matricula: string) => ({ matricula }) as PeticionBajaTemporalDto;
  const base = `${Entorno.URL_API_TRAMITES_VEHICULOS}/baja-temporal`;

  beforeEach(() => post.mockClear());

  test('la matrícula va codificada en la ruta, con su blanco como %20', async () => {
    await firstValueFrom(repositorio().iniciarBajaVehiculo(peticion('M 1234AB')));
    await firstValueFrom(repositorio().finalizarBajaVehiculo(peticion('M1234AB')));
    // Only the URL argument is kept. The blank is encoded here, not removed as it is for reads.
    expect(post.mock.calls.map(([url]) => url)).toEqual([
      `${base}/baja-vehiculo/M%201234AB`,
      `${base}/fin-baja-vehiculo/M1234AB`,
    ]);
  });

  // Covers empty and blank plates, characters that would alter the path or add a query, and seven
  // letters with no digits.
  test.each(['', ' ', '../1234BCD', '1234BCD?x=1', 'ABCDEFG'])(
    '"%s" no es una matrícula: falla sin enviar',
    async (matricula) => {
      // The error has to arrive through the observable: a synchronous throw would happen before
      // expect received its promise and would fail the test.
      await expect(firstValueFrom(repositorio().iniciarBajaVehiculo(peticion(matricula)))).rejects.toBeInstanceOf(
        SegmentoRutaNoValido,
      );
      expect(post).not.toHaveBeenCalled();
    },
  );
});
